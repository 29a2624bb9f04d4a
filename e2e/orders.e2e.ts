/*
 * Follows one order from the sandbox's offer to the completed list and the profit tab, and tests
 * how the history list loads further pages. Both tests start their own app, log in as the demo
 * driver and end by requiring an empty list of console errors. Orders are tracked by the id
 * returned when the offer is placed, which `card` looks for in a given part of the page. Time runs
 * normally here, so progress is awaited through locators and polls.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { ar, demoDriver, mainPage, signIn, offerOrder } from './support/driver_app'

/**
 * The item carries a sub-item so that the progress sheet has a nested line to show; the test looks
 * for "Extra sauce" there.
 */
function offerNewOrder(baseUrl: string): Promise<number> {
  return offerOrder(baseUrl, {
    clientName: 'Walk Through',
    clientPhone: '01055512345',
    instructions: 'Tower B, fifth floor',
    deliveryMethod: 'Delivery',
    items: [
      { name: 'Koshary', amount: 2, price: 40, subItems: [{ name: 'Extra sauce', price: 5 }] },
    ],
  })
}

/** Answers "نعم" to the confirmation dialog with this title. */
async function confirm(page: Page, title: string): Promise<void> {
  // The title matches as part of the dialog's text. Waiting for removal below keeps the next call
  // from finding the same dialog.
  const dialog = page.locator('ion-alert').filter({ hasText: title })
  await dialog.getByRole('button', { name: 'نعم' }).click()
  await dialog.waitFor({ state: 'detached' })
}

/**
 * The same order can have a card in more than one tab, so the caller says where to look.
 */
const card = (within: Locator, orderId: number) =>
  within.locator(`.order-card[data-order-id="${orderId}"]`)

async function openTab(page: Page, label: string): Promise<void> {
  await mainPage(page).locator('.pages__tab-button').filter({ hasText: label }).click()
}

describe('an order from offer to delivered in the built app', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('the demo driver accepts an offer, walks its four steps and finds it completed and in the profit', async () => {
    app = await startApp()
    const { page, context, baseUrl } = app
    await page.goto('/')
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).waitFor()
    // The position has to be available before the switch is pressed.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })

    await mainPage(page).getByRole('switch').click()
    // The offer is placed only after the switch reads as on, so the app is online when the push
    // arrives.
    await mainPage(page).getByRole('switch', { checked: true }).waitFor()
    // The sandbox pushes the offer; the push makes the app check, now saying "online".
    const orderId = await offerNewOrder(baseUrl)
    const offer = page.locator('ion-modal .offer')
    await offer.getByRole('button', { name: 'قبول' }).click()
    await confirm(page, 'قبول الطلب')
    // The offer's modal lies over the page and would block the tap on the card.
    await offer.waitFor({ state: 'detached' })

    await card(mainPage(page), orderId).click()
    const sheet = page.locator('ion-modal .progress-sheet')
    await sheet.getByText('Walk Through').first().waitFor()
    await sheet.getByText('Extra sauce').waitFor()

    // A browser cannot start turn-by-turn navigation: the customer's map button opens the maps
    // web site for the same position (never fetched here: the test stays on loopback).
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    )
    // Listening starts before the click and is awaited after it; a listener added later could miss
    // the new page.
    const mapsOpened = context.waitForEvent('page')
    await sheet
      .getByRole('button', { name: /^الاتجاهات إلى / })
      .nth(1)
      .click()
    const mapsPage = await mapsOpened
    await mapsPage.waitForLoadState()
    // `%2C` is the encoded comma of "30.0444,31.2357". `offerNewOrder` names no position, so this
    // one is filled in further on.
    expect(mapsPage.url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=30.0444%2C31.2357',
    )
    await mapsPage.close()
    for (const [button, title] of [
      ['وصلت الي المتجر؟', 'وصلت الي المتجر؟'],
      ['استلمت الطلب من المتجر؟', 'استلمت الطلب من المتجر؟'],
      ['وصلت الي العميل؟', ' وصلت الي العميل؟'],
      ['تم التسليم؟', 'تم التسليم؟'],
    ] as const) {
      // Looking for the exact label also waits for the sheet to move on: the next button is not
      // found until the step before it has gone through.
      await sheet.getByRole('button', { name: button, exact: true }).click()
      await confirm(page, title)
    }
    // Exact, because this text is also the beginning of the last button's label, which ends in a
    // question mark.
    await sheet.getByText('تم التسليم', { exact: true }).waitFor()
    expect(await sheet.locator('.progress-sheet__step').count()).toBe(0)

    // Tapping above the sheet closes it.
    await page.mouse.click(195, 20)
    await sheet.waitFor({ state: 'detached' })

    await openTab(page, 'طلباتي')
    await mainPage(page)
      .locator('.orders-widget ion-segment-button')
      .filter({ hasText: 'الطلبات المكتمله' })
      .click()
    // A tab visited before stays in the page, hidden: the card is looked for in the shown one.
    const shownTab = mainPage(page).locator('.pages__tab:not([hidden])')
    // `shownTab` is resolved anew at each use: here it is the orders tab, and after the next
    // `openTab` the profit tab.
    await card(shownTab, orderId).waitFor()
    await openTab(page, ar.Profit ?? 'Profit')
    await card(shownTab, orderId).waitFor()
    expect(app.consoleErrors).toEqual([])
  })

  it('on the history the footer asks for the next page; a page without orders ends the list until a pull-down', async () => {
    app = await startApp()
    const { page } = app
    const pagesAsked: string[] = []
    page.on('request', (request) => {
      // The operation is recognised in the request's body, while the page's offset is taken from
      // its address.
      if (request.postData()?.includes('"getOrders"')) {
        pagesAsked.push(new URL(request.url()).searchParams.get('start') ?? '')
      }
    })
    await page.goto('/')
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).waitFor()
    await openTab(page, 'طلباتي')
    const list = mainPage(page).locator('.order-list__scroller')
    await list.locator('.order-card').first().waitFor()

    // Measured once, so the pull-down relies on the list keeping its place. A list that is not
    // visible has no box.
    const box = await list.boundingBox()
    if (!box) throw new Error('the history list is not shown')
    const pullDown = async () => {
      await page.mouse.move(box.x + 100, box.y + 20)
      await page.mouse.down()
      // Twenty moves of 15 px drag the pointer 300 px down, from 20 px to 320 px below the list's
      // top. Small moves make it a drag the list can follow, not a jump.
      for (let step = 1; step <= 20; step++) {
        await page.mouse.move(box.x + 100, box.y + 20 + step * 15, { steps: 2 })
      }
      await page.mouse.up()
    }

    // The demo driver's current orders fit on the first page: the second brings none.
    await list.getByText(ar['pull up load'] ?? '').click()
    // The offsets show pages of 30: 0 is the first load, 30 the footer's request.
    await expect.poll(() => pagesAsked).toEqual(['0', '30'])
    await list.getByText(ar['No more Data'] ?? '').click()
    // The empty second page must not clear the cards of the first.
    expect(await list.locator('.order-card').count()).toBeGreaterThan(0)

    // The tap asked nothing: the pull-down's first page is the next request.
    await pullDown()
    await expect.poll(() => pagesAsked).toEqual(['0', '30', '0'])
    // The footer offers more again after the pull-down, and asking brings offset 30 once more.
    await list.getByText(ar['pull up load'] ?? '').click()
    await expect.poll(() => pagesAsked).toEqual(['0', '30', '0', '30'])
    await list.getByText(ar['No more Data'] ?? '').waitFor()
    expect(app.consoleErrors).toEqual([])
  })
})
