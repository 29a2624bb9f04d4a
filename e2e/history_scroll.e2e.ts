/*
 * Runs the built app in Chromium and checks that its order lists scroll under a finger and under
 * the wheel, ask for their next page at the end, and refresh on a pull-down. A route handler
 * answers the list requests with made-up full pages and notes the start each one asked for. The
 * tests hold that same array and poll it while they drive the input. The handler has to be in
 * place before the list is opened, since opening it sends the first request.
 */
import type { CDPSession, Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { ar, demoDriver, mainPage, signIn } from './account_flow'
import { startApp, type StartedApp } from './harness'

/**
 * Both the number of orders in each answer and the start expected of the second request: page one
 * holds IDs 1 to 30, page two starts at 30 with ID 31.
 */
const pageSize = 30

/** One order of a history page as the back end sends it. */
function orderJson(id: number): Record<string, unknown> {
  return {
    ID: id,
    status: 6,
    driver_status: 6,
    DeliveryMethod: 'Delivery',
    RestaurantName: `Store ${id}`,
    RestaurantPhoto: 'store-koshary.png',
    ClientName: `Customer ${id}`,
    ClientPhone: '01098765432',
    net: '149',
    add_date: '2026-12-19 10:30 AM',
    items: [],
  }
}

/**
 * The history and the profit answer full pages of 30 orders from the test (the sandbox's demo
 * driver has only a few); every other request goes to the sandbox. Returns the starts asked for.
 */
async function answerFullPages(page: Page, operation: 'getOrders' | 'getProfit') {
  // Handed out while still empty and filled by the handler later, so callers must poll this array
  // rather than copy it.
  const starts: number[] = []
  await page.route('**/include/driverAppApi.php*', async (route) => {
    const request = route.request()
    if (!request.postData()?.includes(`"${operation}"`)) return route.fallback()
    // A request without a start parameter is recorded as 0, because Number(null) is 0.
    const start = Number(new URL(request.url()).searchParams.get('start'))
    starts.push(start)
    const orders = Array.from({ length: pageSize }, (_, index) => orderJson(start + index + 1))
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Status: 1, Result: orders, Errors: [] }),
    })
  })
  return starts
}

/** A finger moving up the screen: real touch events through Chromium's input pipeline. */
async function swipeUp(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  })
  for (let step = 1; step <= steps; step++) {
    // Evenly spaced points that end exactly on toY: from 600 to 120, step 1 is at 560 and step 12
    // at 120.
    const y = fromY + ((toY - fromY) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const scrollTopOf = (list: Locator) => list.evaluate((element) => element.scrollTop)
/**
 * The 4 px slack absorbs fractional scroll positions: with a scrollHeight of 3000 and a
 * clientHeight of 600, the end counts as reached from 2396.
 */
const isAtEnd = (list: Locator) =>
  list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 4)

async function showList(app: StartedApp, tabLabel: string): Promise<Locator> {
  const { page } = app
  await page.goto('/')
  await signIn(page, demoDriver.login, demoDriver.password)
  await mainPage(page).locator('.pages__tab-button').filter({ hasText: tabLabel }).click()
  const list = mainPage(page).locator('.order-list__scroller')
  await list.locator('.order-card').first().waitFor()
  return list
}

// The profit tab's summary reads the first page again after the list's (its orders are all
// older than the week, so it reads no more).
describe.each([
  { name: 'history', tab: 'طلباتي', operation: 'getOrders' as const, firstStarts: [0] },
  {
    name: 'profit list',
    tab: ar.Profit ?? 'Profit',
    operation: 'getProfit' as const,
    firstStarts: [0, 0],
  },
])('the $name scrolls', ({ tab, operation, firstStarts }) => {
  // Stays undefined when startApp throws, so the cleanup then has nothing to close.
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('under a finger: swipes reach the footer and the next page is asked for', async () => {
    app = await startApp()
    const starts = await answerFullPages(app.page, operation)
    const list = await showList(app, tab)
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    const box = await list.boundingBox()
    if (!box) throw new Error('the list is not shown')
    const x = box.x + box.width / 2

    // Both ends stay 40 px inside the list, so the touch starts on it: a box at y 100 with height
    // 600 is swiped from 660 to 140.
    await swipeUp(cdp, x, box.y + box.height - 40, box.y + 40)
    await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(200)

    // Stops at the first request beyond the opening ones, at the list's end, or after 40 swipes; a
    // list that is stuck then fails in the poll below instead of looping forever.
    for (
      let swipe = 0;
      swipe < 40 && starts.length <= firstStarts.length && !(await isAtEnd(list));
      swipe++
    ) {
      await swipeUp(cdp, x, box.y + box.height - 40, box.y + 40)
    }
    // Once the list has come to rest at the end, the next page is asked for.
    await expect.poll(() => starts, { timeout: 10_000 }).toEqual([...firstStarts, pageSize])
    // ID 31 is the first order of the second page, so its card shows that the answer was rendered,
    // not just requested.
    await list
      .locator(`.order-card[data-order-id="${pageSize + 1}"]`)
      .waitFor({ state: 'attached' })
    expect(app.consoleErrors).toEqual([])
  })

  it('under the mouse wheel', async () => {
    app = await startApp()
    const starts = await answerFullPages(app.page, operation)
    const list = await showList(app, tab)
    const box = await list.boundingBox()
    if (!box) throw new Error('the list is not shown')
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    await app.page.mouse.wheel(0, 600)
    await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(200)

    for (
      let turn = 0;
      turn < 40 && starts.length <= firstStarts.length && !(await isAtEnd(list));
      turn++
    ) {
      await app.page.mouse.wheel(0, 1200)
      // The wheel call returns without waiting for the scroll, so the pause lets the position move
      // before isAtEnd reads it.
      await app.page.waitForTimeout(50)
    }
    // Once the wheel stops at the end, the next page is asked for.
    await expect.poll(() => starts, { timeout: 10_000 }).toEqual([...firstStarts, pageSize])
  })
})

describe('the history pull-down', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('shows the refresh completed for 600 ms after the answer before it closes', async () => {
    app = await startApp()
    const starts = await answerFullPages(app.page, 'getOrders')
    const list = await showList(app, 'طلباتي')
    const refresher = mainPage(app.page).locator('ion-refresher')
    const box = await list.boundingBox()
    if (!box) throw new Error('the list is not shown')

    const { page } = app
    await page.mouse.move(box.x + 100, box.y + 20)
    await page.mouse.down()
    // Pulls down 300 px in 20 moves of 15 px, as a gradual drag rather than one jump.
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(box.x + 100, box.y + 20 + step * 15, { steps: 2 })
    }
    await page.mouse.up()
    // The second 0 is the refresh asking for the first page again.
    await expect.poll(() => starts).toEqual([0, 0])
    const answered = Date.now()
    // The refreshing state must be seen first, or the later check that it is gone could pass
    // before it began.
    await expect
      .poll(() => refresher.getAttribute('class'), { timeout: 5_000 })
      .toMatch(/refresher-refreshing/)
    await refresher
      .locator('.refresher-refreshing-text', { hasText: ar.refresh_completed ?? '' })
      .waitFor({ state: 'attached' })
    await expect
      .poll(() => refresher.getAttribute('class'), { timeout: 5_000 })
      .not.toMatch(/refresher-refreshing/)
    // The clock starts only when the poll notices the request, which can shorten the measured
    // time; 550 leaves 50 ms for that.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(550)
  })
})
