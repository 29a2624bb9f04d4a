/*
 * Drives the app in a browser while also playing the dispatcher, who offers and cancels orders
 * through the back end's console calls. The tests follow an order from offer to delivery and check
 * what the driver then sees: readable overlays, a list that reaches every order, mixed Arabic and
 * Latin rows in the right order, the icon and the way back from the main page. Each test starts
 * its own app and closes it afterwards. An offer reaches the page only for a driver who is online,
 * so logInOnline comes before the first offerOrder, and accepting an offer is what puts its card
 * in the list.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import {
  ar,
  en,
  consoleApi,
  demoDriver,
  demoDriverId,
  logInOnline,
  mainPage,
  signIn,
  topPage,
  offerOrder,
} from './support/driver_app'
import { startApp, type StartedApp } from './harness'
import { axeContrastViolations, belowAA, overlayTextContrasts } from './support/contrast'
import { openRoute } from './account_flow'

/** Answers "نعم" to the open confirmation dialog with this title. */
async function confirm(page: Page, title: string, yes = 'نعم'): Promise<void> {
  // Finding the dialog by its title keeps the answer from going to some other dialog. Waiting for
  // it to leave the page lets the caller tap what lay beneath.
  const dialog = page.locator('ion-alert').filter({ hasText: title })
  await dialog.getByRole('button', { name: yes }).click()
  await dialog.waitFor({ state: 'detached' })
}

/** The dispatcher offers a new order to the demo driver, who accepts it. */
async function acceptNewOrder(app: StartedApp, clientName: string): Promise<number> {
  // The order is made in the back end, and its sheet then opens on the page by itself. The driver
  // must already be online.
  const id = await offerOrder(app.baseUrl, { clientName, clientPhone: '01055512345' })
  const offer = app.page.locator('ion-modal .offer')
  await offer.getByRole('button', { name: 'قبول' }).click()
  await confirm(app.page, 'قبول الطلب')
  await offer.waitFor({ state: 'detached' })
  // Returns only once the card is in the list, so callers can tap it or count it straight away.
  await currentCard(app.page, id).waitFor()
  return id
}

/**
 * Finds the card by order id, not by position, which shifts as orders come and go.
 */
const currentCard = (page: Page, orderId: number) =>
  mainPage(page).locator(`.current-orders__list .order-card[data-order-id="${orderId}"]`)

describe('the progress sheet follows the checks', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that, if the next test fails before its app has started, this closed one is not
    // closed again.
    app = undefined
  })

  it('an open sheet says so at the next check when the dispatcher cancels its order', async () => {
    app = await startApp()
    const { page, baseUrl } = app
    await logInOnline(app.page)
    const orderId = await acceptNewOrder(app, 'Cancelled Later')
    await currentCard(page, orderId).click()
    const sheet = page.locator('ion-modal .progress-sheet')
    // The client's name shows that the sheet has loaded the order before it is cancelled behind
    // its back.
    await sheet.getByText('Cancelled Later').first().waitFor()

    // Changes the order in the back end only; the open sheet learns of it when the page next
    // checks.
    await consoleApi(baseUrl, `orders/${orderId}/cancel`, {})
    // A push makes the main page check at once, as the 60-second tick would.
    await consoleApi(baseUrl, 'push', { driverId: await demoDriverId(baseUrl) })

    await sheet.getByText(ar.order_no_longer_current ?? '').waitFor()
    // count() does not wait, so it is read only after the message has appeared. A cancelled order
    // must offer no further step.
    expect(await sheet.locator('.progress-sheet__step').count()).toBe(0)
    await currentCard(page, orderId).waitFor({ state: 'detached' })
    expect(app.consoleErrors).toEqual([])
  })
})

/** Every button and message of what is open on top reaches WCAG AA, by axe-core and by colours. */
async function expectReadableOverlays(page: Page, what: string): Promise<void> {
  const texts = await overlayTextContrasts(page)
  // With no texts found the checks below would pass without having measured anything.
  expect(texts.length, `texts found on the ${what}`).toBeGreaterThan(0)
  // The overlay's name is on both sides of the comparison, so a failure prints which overlay it
  // was along with the texts that are too faint.
  expect({ what, low: belowAA(texts) }).toEqual({ what, low: [] })
  expect({ what, axe: await axeContrastViolations(page) }).toEqual({ what, axe: [] })
}

describe('every button on an open overlay can be read', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('the offer, its two dialogs, the progress sheet and every step dialog', async () => {
    app = await startApp()
    const { page, baseUrl } = app
    await logInOnline(app.page)
    const orderId = await offerOrder(baseUrl, { clientName: 'Contrast Check' })
    const offer = page.locator('ion-modal .offer')
    await offer.getByRole('button', { name: 'قبول' }).waitFor()
    await expectReadableOverlays(page, 'offer sheet')

    // Both dialogs are answered "لا", so the one offer stays open and serves for the refusal as
    // well as the acceptance.
    for (const [button, title] of [
      ['رفض', 'رفض الطلب'],
      ['قبول', 'قبول الطلب'],
    ] as const) {
      await offer.getByRole('button', { name: button }).click()
      const dialog = page.locator('ion-alert').filter({ hasText: title })
      await dialog.getByRole('button', { name: 'لا' }).waitFor()
      await expectReadableOverlays(page, title)
      await dialog.getByRole('button', { name: 'لا' }).click()
      await dialog.waitFor({ state: 'detached' })
    }
    // Now the offer is accepted for real, as the steps below need a current order.
    await offer.getByRole('button', { name: 'قبول' }).click()
    await confirm(page, 'قبول الطلب')
    await currentCard(page, orderId).click()
    const sheet = page.locator('ion-modal .progress-sheet')
    // The steps in the order the sheet offers them. Confirming one brings up the button of the
    // next, so the list cannot be reordered.
    for (const [button, title] of [
      ['وصلت الي المتجر؟', 'هل وصلت الي المتجر؟'],
      ['استلمت الطلب من المتجر؟', 'هل استلمت الطلب من المتجر؟'],
      ['وصلت الي العميل؟', 'هل وصلت الي العميل؟'],
      ['تم التسليم؟', 'هل تم تسليم الطلب الي العميل؟'],
    ] as const) {
      const step = sheet.getByRole('button', { name: button, exact: true })
      // After a confirmation the sheet takes a moment to move on; measuring earlier could catch
      // the previous step.
      await step.waitFor()
      await expectReadableOverlays(page, `progress sheet at ${button}`)
      await step.click()
      await page.locator('ion-alert').filter({ hasText: title }).waitFor()
      await expectReadableOverlays(page, title)
      await confirm(page, title)
    }
    expect(app.consoleErrors).toEqual([])
    // Eight audits in a row: on a busy machine each can take half a minute.
  }, 240_000)

  it('the sheet of the test page, its dialog, a toast and the menu', async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    // The match is exact because a short name such as "menu" could otherwise fit several buttons,
    // and Playwright refuses to click when more than one matches.
    const tap = (name: string) => page.getByRole('button', { name, exact: true }).click()
    await page.goto('/')
    // A first screen must be showing before another route is opened over it.
    await page.locator('.app-route:not([hidden]) .ion-page').first().waitFor()
    await openRoute(page, '/__overlays')
    await page.getByText('Overlays').waitFor()

    await tap('dismissible sheet')
    await page.getByText('محتوى الورقة').waitFor()
    await expectReadableOverlays(page, 'sheet')
    await tap('إغلاق الورقة')
    // The sheet has to be gone before the dialog is measured, or its texts could be counted too.
    await page.locator('ion-modal').waitFor({ state: 'detached' })

    await tap('dialog')
    await page.getByText('هل تود قبول الطلب؟').waitFor()
    await expectReadableOverlays(page, 'dialog')
    await tap('لا')

    await tap('toast')
    await page.locator('ion-toast').waitFor()
    await expectReadableOverlays(page, 'toast')

    // The menu comes last, so nothing has to close it again.
    await tap('menu')
    await page.getByText('القائمة').waitFor()
    await expectReadableOverlays(page, 'menu')
  })
})

/** Whether the card lies wholly inside the visible part of the current-orders list. */
const inView = (page: Page, orderId: number) =>
  mainPage(page)
    .locator('.current-orders__list')
    .evaluate((list, id) => {
      // The id is handed in as an argument, because this function runs in the browser and cannot
      // see the test's variables.
      const card = list.querySelector(`.order-card[data-order-id="${id}"]`)
      // A card not yet drawn counts as out of view, so a poll simply tries again.
      if (!card) return false
      const [outer, inner] = [list.getBoundingClientRect(), card.getBoundingClientRect()]
      // One pixel is allowed for rounding: in a list from 200 to 500, a card ending at 501 is in
      // view and one ending at 502 is not.
      return inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
    }, orderId)

describe('every current order can be reached', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('an accepted order is brought into view; the list says how many lie below and shows each', async () => {
    app = await startApp()
    const { page } = app
    await logInOnline(app.page)
    const heading = mainPage(page).locator('.current-orders__heading')
    // The demo driver starts with two current orders.
    await expect.poll(() => heading.textContent()).toBe(`${ar.current_orders} (2)`)
    await acceptNewOrder(app, 'Third Order')
    const fourth = await acceptNewOrder(app, 'Fourth Order')
    await expect.poll(() => heading.textContent()).toBe(`${ar.current_orders} (4)`)
    // The test has not scrolled, so the app itself must have brought the new card up. Polling
    // leaves time for the movement.
    await expect.poll(() => inView(page, fourth)).toBe(true)

    const list = mainPage(page).locator('.current-orders__list')
    // Back at the top, the later orders lie below the visible part, which is what makes the pill
    // appear.
    await list.evaluate((element) => element.scrollTo({ top: 0 }))
    const more = mainPage(page).locator('.current-orders__more')
    await more.waitFor()
    // The wording depends on the number, with one text per form under keys that share a prefix.
    // Each {n} becomes "one or more digits", and the pill must match one of the forms from start
    // to end, followed by the arrow.
    const belowForms = Object.entries(ar)
      .filter(([key]) => key.startsWith('orders_below_'))
      .map(([, text]) => text.replace('{n}', '\\d+'))
    expect(await more.textContent()).toMatch(new RegExp(`^(${belowForms.join('|')}) ▾$`))
    // Each tap brings the next order up, and the count goes down until none is left below.
    for (let tap = 0; tap < 4 && (await more.isVisible()); tap++) {
      const before = await more.textContent()
      await more.click()
      // The pill's text holds the count, so a changed text shows that the tap moved the list. A
      // pill that has gone reads as "none", which also differs from before.
      await expect
        .poll(async () => ((await more.isVisible()) ? await more.textContent() : 'none'))
        .not.toBe(before)
    }
    // Fails if the pill is still there after the last tap allowed.
    await more.waitFor({ state: 'detached' })
    await expect.poll(() => inView(page, fourth)).toBe(true)
    expect(app.consoleErrors).toEqual([])
  })
})

/** Where a piece of text starts on screen (its first box's left edge), inside the locator. */
const leftOf = (scope: Locator, text: string) =>
  scope.evaluate((element, piece) => {
    // A row is made of several text nodes, so each is searched in document order and the first
    // that holds the piece is used. A piece split over two nodes is not found.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(piece) ?? -1
      if (at < 0) continue
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + piece.length)
      // A piece that is not drawn has no box and gives NaN. Every comparison with NaN is false, so
      // the reading order then fails instead of passing by chance.
      return range.getClientRects()[0]?.left ?? Number.NaN
    }
    throw new Error(`no "${piece}" in ${element.textContent}`)
  }, text)

/** The pieces appear on screen in this order, reading in `direction`. */
async function expectReadingOrder(scope: Locator, pieces: string[], direction: 'rtl' | 'ltr') {
  const lefts = await Promise.all(pieces.map((piece) => leftOf(scope, piece)))
  // The first piece has nothing before it and passes. From right to left, left edges of 300, 280
  // and 150 are in order because each is smaller than the last; from left to right they must grow.
  // Equal edges fail either way.
  const inOrder = lefts.every((left, index) => {
    const before = lefts[index - 1]
    return before === undefined || (direction === 'ltr' ? left > before : left < before)
  })
  // Only inOrder is compared; the pieces and their positions are there to be printed when it
  // fails.
  expect({ pieces, lefts, inOrder }).toMatchObject({ inOrder: true })
}

/** The demo driver's current out-delivery order, as the back end lists it. */
async function outDeliveryOrderId(baseUrl: string): Promise<number> {
  const drivers = await consoleApi<{ id: number; currentOrders: number[] }[]>(baseUrl, 'drivers')
  const driverId = await demoDriverId(baseUrl)
  // The drivers' list gives only order ids, so each order is fetched until one has the wanted
  // delivery method. A driver who is not listed has no ids and ends at the error below.
  for (const id of drivers.find((driver) => driver.id === driverId)?.currentOrders ?? []) {
    const order = await consoleApi<{ DeliveryMethod: string }>(baseUrl, `orders/${id}`)
    if (order.DeliveryMethod === 'OutDelivery') return id
  }
  throw new Error('the demo driver has no out-delivery order')
}

describe.each([
  { language: 'Arabic', stored: null, direction: 'rtl' as const, texts: ar },
  { language: 'English', stored: 'English', direction: 'ltr' as const, texts: en },
])(
  'mixed Arabic and Latin rows read in their written order in $language',
  ({ stored, direction, texts }) => {
    let app: StartedApp | undefined
    afterEach(async () => {
      await app?.close()
      app = undefined
    })

    it('the offer lines, the delivery lines and the out-delivery arrival time', async () => {
      app = await startApp()
      const { page, baseUrl } = app
      await logInOnline(page)
      // The login is done in the language the app starts with. For English the choice is then
      // written under the key prefix that Capacitor's storage uses on the web, and the reload
      // picks it up.
      if (stored) {
        // The app starts again in the stored language and logs in by itself.
        await page.evaluate(
          (language) => localStorage.setItem('CapacitorStorage.langName', language),
          stored,
        )
        await page.reload()
        const toggle = mainPage(page).getByRole('switch')
        await toggle.waitFor()
        // After the restart the driver may already be online. A tap on a switch that is on would
        // turn it off, and no offer would come.
        if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click()
        await mainPage(page).getByRole('switch', { checked: true }).waitFor()
        await page.locator('ion-loading').waitFor({ state: 'detached' })
      }
      // One item has a Latin name and the other an Arabic one, so each page direction is tested
      // with both scripts. The amounts and prices give the totals the sheet must show later: 2 ×
      // 40 = 80 and 3 × 35 = 105.
      const orderId = await offerOrder(baseUrl, {
        clientName: 'منى Adel',
        items: [
          { name: 'Koshary large', amount: 2, price: 40 },
          { name: 'كشري كبير', amount: 3, price: 35 },
        ],
      })
      const offer = page.locator('ion-modal .offer')
      const lines = offer.locator('.offer__item')
      await lines.first().waitFor()
      // The row is count, "x", name, in the page's direction; a Latin name reads left to right.
      await expectReadingOrder(lines.nth(0), ['2', 'x', 'Koshary large'], direction)
      // Even on a right-to-left page the words inside a Latin name must run from left to right.
      await expectReadingOrder(lines.nth(0), ['Koshary', 'large'], 'ltr')
      await expectReadingOrder(lines.nth(1), ['3', 'x', 'كشري كبير'], direction)

      await offer.getByRole('button', { name: texts['قبول'] }).click()
      await confirm(page, texts['قبول الطلب'] ?? '', texts['نعم'])
      await currentCard(page, orderId).click()
      const sheet = page.locator('ion-modal .progress-sheet')
      const itemRows = sheet.locator('.item-row')
      await itemRows.first().waitFor()
      // The sheet adds the line total as a fourth piece, which must come last in the page's
      // direction.
      await expectReadingOrder(itemRows.nth(0), ['2', 'x', 'Koshary large', '80'], direction)
      await expectReadingOrder(itemRows.nth(1), ['3', 'x', 'كشري كبير', '105'], direction)
      // A tap above the sheet dismisses it, so that the next card can be reached.
      await page.mouse.click(195, 20)
      await sheet.waitFor({ state: 'detached' })

      // The demo driver's out-delivery order: its arrival time reads date, time, the half of the
      // day in the language's own mark, in the page's direction.
      await currentCard(page, await outDeliveryOrderId(baseUrl)).click()
      const halfOfDay = stored ? '(AM|PM)' : '(ص|م)'
      // The arrival row is recognised by its ending, the half-of-day mark of the current language.
      const arrival = page.locator('ion-modal .progress-row', {
        hasText: new RegExp(`${halfOfDay}$`),
      })
      // The end of the row is cut at its spaces into three pieces, so that "3:07 PM" gives the
      // time "3:07" and the half "PM" after the date. The hour may have one digit or two.
      const [date = '', time = '', half = ''] =
        ((await arrival.textContent()) ?? '')
          .match(new RegExp(`\\d{4}-\\d\\d-\\d\\d \\d\\d?:\\d\\d ${halfOfDay}$`))?.[0]
          .split(' ') ?? []
      await expectReadingOrder(arrival, [date, time, half], direction)
      expect(app.consoleErrors).toEqual([])
    })
  },
)

describe("the app's icon", () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('is served as favicon.ico, and a start asks for nothing that is not there', async () => {
    app = await startApp()
    const { page } = app
    const missing: string[] = []
    // Listening starts before the page is opened, so the very first requests are seen as well.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`)
    })
    await page.goto('/')
    // The password field marks the end of the start, by which time the app has asked for what its
    // first screen needs.
    await page.locator('input[type=password]').waitFor()

    // Fetched directly, since a browser's own request for the icon is not sure to show among the
    // page's responses.
    const icon = await page.request.get('/favicon.ico')
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toMatch(/^image\//)
    // An icon file: reserved 0, type 1.
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0])
    expect(missing).toEqual([])
  })
})

describe('back from the main page after a first-start login', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('brings the start screen with its sign-in and support buttons, not a splash that stays', async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    await page.goto('/')
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).getByRole('switch').waitFor()

    // Android's back button on the main page, in a web view that has no page before the app's
    // own (here the browser would go back to the blank page the test started from).
    await page.evaluate(() => {
      // Made to do nothing, so that a call to it cannot leave the app and only the app's own
      // navigator can change the screen.
      history.back = () => {}
      ;(window as unknown as { tandelNavigator: { maybePop(): void } }).tandelNavigator.maybePop()
    })

    const welcome = topPage(page)
    await welcome.getByRole('button', { name: ar.sign_in }).waitFor()
    await welcome.getByRole('button', { name: 'الدعم' }).waitFor()
    // count() reads the page at once, so it comes after both buttons are visible. Zero means the
    // splash has left the page altogether and is not merely hidden.
    expect(await page.locator('.walkthrough-splash').count()).toBe(0)
    expect(app.consoleErrors).toEqual([])
  })
})
