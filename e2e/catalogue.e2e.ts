/*
 * Drives the catalogue screens in a real browser against the sandbox back end: a paged search, an
 * empty list, a store's reviews, the ways back, and an accessibility audit of a table of screens
 * in two languages. The scenario tests each start their own app, wait for the login screen and
 * jump to a route from there, and afterEach closes the app. The audit instead shares one app per
 * language and walks it through the table in order. Page helpers act on the top page, because
 * covered pages can stay in the document.
 */
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { box, openRoute, topPage } from './account_flow'
import catalogueArabic from '../src/catalogue/localization/ar.json'
import { auditPage, smallTouchTargets } from './support/accessibility_audit'
import { ar, openInLanguage } from './support/driver_app'

/** The offsets the store list asked the catalogue script for, in order. */
function recordStorePages(page: Page): number[] {
  // The caller gets this same array back, and it goes on growing as requests are sent, so later
  // reads see later offsets. Number(null) is 0, so a request without a start parameter would also
  // be recorded as 0.
  const starts: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.searchParams.get('do') === 'getRestaurants')
      starts.push(Number(url.searchParams.get('start')))
  })
  return starts
}

/** Turns the mouse wheel over the list until it rests at its end. */
async function scrollListToEnd(page: Page) {
  const list = topPage(page).locator('.store-list__scroller')
  // The 4 px allowance is needed because scrollTop can be fractional while the two heights are
  // rounded. With a scrollHeight of 2000 and a clientHeight of 700, the end counts as reached from
  // a scrollTop of 1296.
  const atEnd = () =>
    list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 4)
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // first.
  await list.hover()
  // Stops after 40 turns, about 48,000 px and two seconds of pauses, and then returns without an
  // error. The caller has to check what the scrolling brought about.
  for (let turn = 0; turn < 40 && !(await atEnd()); turn++) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(50)
  }
}

describe('catalogue screens against the sandbox', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that a test whose startApp fails does not close the previous test's app a second
    // time.
    app = undefined
  })

  it('from "/Settings", a search for "koshary" lists its stores a page at a time', async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    // Listening starts before the search is made, otherwise the request for offset 0 would be
    // missed.
    const starts = recordStorePages(page)
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()
    await openRoute(page, '/Settings')
    const search = topPage(page).getByRole('searchbox')
    await search.fill('koshary')
    await search.press('Enter')

    const rows = topPage(page).locator('.store-row')
    await rows.first().waitFor()
    expect(await topPage(page).locator('ion-title').textContent()).toBe('koshary')
    expect(await rows.first().locator('.store-row__name').textContent()).toMatch(/Koshary/)
    // A divider above every row but the first.
    const dividers = await rows.evaluateAll((found) =>
      found.slice(0, 3).map((row) => getComputedStyle(row).borderTopWidth),
    )
    expect(dividers).toEqual(['0px', '1px', '1px'])
    // Before any scrolling only the first page may have been asked for.
    expect(starts).toEqual([0])

    // The sandbox holds 26 koshary stores: the second page brings 6, the third none. Each page
    // shows a second after its answer; until then a scroll to the end asks for nothing.
    const scrollUntilAsked = (start: number) =>
      expect
        .poll(
          async () => {
            // The scrolling is part of the polled step, so it is repeated until the wanted offset
            // turns up. One scroll could fall into the second in which the list asks for nothing.
            await scrollListToEnd(page)
            return starts
          },
          { timeout: 20_000 },
        )
        .toContain(start)
    await scrollUntilAsked(20)
    await scrollUntilAsked(40)
    // Pages are 20 rows long, so 26 stores take offsets 0 and 20, and offset 40 is the empty
    // answer that ends the list. Only the first three requests are compared, in order.
    expect(starts.slice(0, 3)).toEqual([0, 20, 40])
    await topPage(page)
      .getByText(ar['No more Data'] ?? '')
      .waitFor()
    const names = await rows.locator('.store-row__name').allTextContents()
    // The last row comes from the second page, so this shows that the search word still applied
    // there.
    expect(names.at(-1)).toMatch(/Koshary/)

    await rows.first().click()
    await topPage(page).getByText(catalogueArabic.noDetails).waitFor()
    expect(await topPage(page).locator('ion-title').textContent()).toBe(catalogueArabic.Details)
    expect(app.consoleErrors).toEqual([])
  })

  it('a search that finds nothing shows the empty view, without a refresher', async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()
    await openRoute(page, '/Stores', { keyword: 'no such store', catID: '', title: 'x' })
    await topPage(page).locator('.store-list__empty').waitFor()
    // count() does not wait, so it is read only once the empty view is on screen.
    expect(await topPage(page).locator('ion-refresher').count()).toBe(0)
  })

  it('the comments of a store show its reviews, with the reviewer photo or the default one', async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()
    await openRoute(page, '/Comments', { ID: 1, name: 'كشري التحرير - Koshary El Tahrir' })
    const reviews = topPage(page).locator('.review-item')
    // The fourth review has to be there before the photos are collected, because evaluateAll takes
    // what it finds at that moment. The checks below need all four: two uploaded photos and two
    // default ones.
    await reviews.nth(3).waitFor()
    expect(await topPage(page).locator('[role=progressbar]').count()).toBe(0)
    const photos = await reviews
      .locator('.review-item__photo')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    expect(photos.filter((src) => src.includes('/uploads/reviewer-'))).toHaveLength(2)
    expect(photos.filter((src) => src.includes('default_user'))).toHaveLength(2)
    // naturalWidth is 0 for an image that failed to load, so this catches a photo whose address
    // looks right but leads nowhere. every() would be true for an empty list, which the two length
    // checks above rule out.
    const loaded = await reviews
      .locator('.review-item__photo')
      .evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      )
    expect(loaded).toBe(true)
  })
})

describe('catalogue ways back', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a conversation in Messages opens its chat; Help and Menu have a back arrow', async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    await page.goto('/')
    await topPage(page).locator('input').first().waitFor()
    await openRoute(page, '/Messages')
    await topPage(page).locator('.message-item__open').first().click()
    await topPage(page).locator('.chat-message').first().waitFor()
    // Each round starts and ends on the chat: the route opens above it, and the arrow has to bring
    // the chat back to the top. Menu is therefore opened from the same place as Help.
    for (const [route, ready] of [
      ['/Help', '.faq-item'],
      ['/Menu', '.food-item'],
    ] as const) {
      await openRoute(page, route)
      await topPage(page).locator(ready).first().waitFor()
      await topPage(page).getByRole('button', { name: ar.back }).click()
      await topPage(page).locator('.chat-message').first().waitFor()
    }
    expect(app.consoleErrors).toEqual([])
  })
})

interface Stop {
  screen: string
  open(page: Page): Promise<void>
}

/**
 * Builds one row of the audit table. The ready selector should match something that appears only
 * with the screen's content, as the audit would otherwise measure a half-filled page.
 */
const stop = (screen: string, route: string, ready: string, argument?: unknown): Stop => ({
  screen,
  open: async (page) => {
    await openRoute(page, route, argument)
    await topPage(page).locator(ready).first().waitFor()
  },
})

/**
 * Nothing goes back between stops, so each screen opens while the app is still on the one before
 * it.
 */
const catalogueStops: Stop[] = [
  stop('store list', '/Stores', '.store-row', { keyword: 'koshary', catID: '', title: 'koshary' }),
  stop('comments', '/Comments', '.review-item', { ID: 1, name: 'Koshary El Tahrir' }),
  stop('cart', '/Cart', '.catalogue-heading-row'),
  stop('checkout', '/Checkout', '.checkout__method'),
  stop('account', '/Settings', '.account-header'),
  stop('messages', '/Messages', '.message-item'),
  stop('chat', '/Chat', '.chat-message'),
  stop('help', '/Help', '.faq-item'),
  stop('map explorer', '/Map', '.leaflet-marker-icon'),
  stop('menu', '/Menu', '.food-item'),
  stop('store details', '/Details', '.catalogue-empty'),
  stop('food menu', '/FoodMenu', '.menu__empty'),
  stop('setting', '/Setting', '.account-row'),
]

// The two languages run side by side, each in its own app; the screens of one go in turn.
describe.concurrent.each([
  { language: 'Arabic', stored: null },
  { language: 'English', stored: 'English' },
])('every catalogue screen in $language', ({ stored }) => {
  let app: StartedApp

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    await openInLanguage(app.page, stored)
    await topPage(app.page).locator('input').first().waitFor()
  })

  afterAll(async () => {
    await app?.close()
  })

  // The tests of one language share a single page, so they must not overlap. Without sequential
  // they would inherit concurrency from the surrounding describe and navigate away under each
  // other.
  it.sequential.each(catalogueStops)(
    '$screen: no serious axe violation, every text readable, every target 44 px',
    async ({ open }) => {
      await open(app.page)
      // The ready element may be visible while the rest of the screen is still settling, and
      // contrast and target sizes are measured from what is drawn at that moment.
      await app.page.waitForTimeout(300)
      expect(await auditPage(app.page)).toEqual({ violations: [], contrast: [] })
      expect(await smallTouchTargets(app.page)).toEqual([])
    },
  )
})
