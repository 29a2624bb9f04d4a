/*
 * Plays through a driver's work in a real browser page: going online, answering or ignoring an
 * offer, being refused the location, and stacking a second main page on the first. Each test
 * starts its own app through startWorkspace, which prepares the browser before the first page
 * load; the helpers then log in and put an order on offer. The tests move the page's faked clock
 * on by hand, so alerts, countdowns and refreshes of minutes pass quickly. Results are read from
 * the page, and where the page cannot prove them, from the server's console or the page's
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  consoleApi,
  demoDriver,
  demoDriverId,
  logInOnline,
  signIn,
  offerOrder,
} from './support/driver_app'
import { auditPage } from './support/accessibility_audit'
import { playCount, until, visible } from './support/fake_clock'

/**
 * Signs in but leaves the switch alone, for a test that must turn it on itself. The last wait
 * looks only inside a route that is not hidden, so a main page kept in a hidden route does not
 * satisfy it.
 */
async function logIn(app: StartedApp) {
  const { page } = app
  await page.goto('/')
  await until(page, 'the login screen', visible(page, 'input[type=password]'))
  await signIn(page, demoDriver.login, demoDriver.password)
  await until(page, 'the main page', visible(page, '.app-route:not([hidden]) .pages'))
}

/**
 * Gives a look that can be repeated. It counts elements instead of asking for visibility, so an
 * overlay that is hidden but still in the document is not yet gone.
 */
const overlayGone = (page: Page) => async () => (await page.locator('ion-loading').count()) === 0

/** Logs in and turns the switch on, the page's faked clock moved on between looks. */
const logInAndGoOnline = (app: StartedApp) =>
  logInOnline(app.page, () => app.page.clock.runFor(100))

/**
 * The driver must be online already, or the wait for the sheet has nothing to find. The shop lies
 * 0.01 degrees north and east of the location set in startWorkspace, roughly 1.5 km away.
 */
async function offerNewOrder(app: StartedApp): Promise<number> {
  const id = await offerOrder(app.baseUrl, {
    latitude: 30.06,
    longitude: 31.25,
    items: [{ name: 'Koshary', amount: 2, price: 30 }],
  })
  await until(app.page, 'the offer sheet', visible(app.page, '.offer'))
  return id
}

/**
 * Everything here has to happen before the first goto: an init script acts only on documents
 * loaded after it is added, and the page's timers must be created on the faked clock to follow
 * runFor.
 */
async function startWorkspace(build: 'production' | 'e2e'): Promise<StartedApp> {
  const app = await startApp({ build })
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl })
  await app.context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  // Counts calls to play() on any audio or video element in place of making a sound. The resolved
  // promise lets a caller that waits for playback go on, and the count starts at 0 again with each
  // document load.
  await app.context.addInitScript(() => {
    const counter = window as unknown as { alertPlays: number }
    counter.alertPlays = 0
    HTMLMediaElement.prototype.play = function play() {
      counter.alertPlays++
      return Promise.resolve()
    }
  })
  await app.page.clock.install()
  return app
}

describe('the driver workspace', () => {
  let app: StartedApp

  beforeEach(async () => {
    app = await startWorkspace('production')
  })

  afterEach(async () => {
    await app?.close()
  })

  it('an online driver hears the alert three times, accepts, and finds the order under the map', async () => {
    const { page } = app
    await logInAndGoOnline(app)
    const orderId = await offerNewOrder(app)
    expect(await playCount(page)).toBe(1)
    expect(await page.locator('.offer').getByText('Mona Adel').isVisible()).toBe(true)

    // One play came with the sheet, so two more must fall within these 12 seconds. The exact count
    // also fails a fourth.
    await page.clock.runFor(12_000)
    expect(await playCount(page)).toBe(3)

    await page.getByRole('button', { name: 'قبول' }).click()
    await page.getByRole('button', { name: 'نعم' }).click()
    const card = page.locator(`.current-orders__list [data-order-id="${orderId}"]`)
    await until(page, 'the accepted order under the map', () => card.isVisible())
    expect(await page.locator('.offer').count()).toBe(0)
    expect(await card.textContent()).toContain(`#${orderId}`)

    // Within one 10-second refresh the map shows the driver and the new order's customer.
    await page.clock.runFor(10_000)
    const marker = (kind: string, id: number) =>
      page.locator(`.leaflet-marker-icon[data-marker-kind="${kind}"][data-marker-id="${id}"]`)
    expect(await marker('driver', 1).getAttribute('data-marker-label')).toBe('موقعي')
    expect(await marker('customer', orderId).getAttribute('title')).toBe('موقع العميل Mona Adel')
    expect(app.consoleErrors).toEqual([])
  })

  it('the countdown rejects by itself after 200 seconds and takes an open dialog with it', async () => {
    const { page } = app
    await logInAndGoOnline(app)
    const orderId = await offerNewOrder(app)
    await page.getByRole('button', { name: 'قبول' }).click()
    await until(page, 'the confirmation', visible(page, 'ion-alert'))

    // Twenty runs of 10 seconds make up the 200, while the confirmation stays open and unanswered.
    for (let second = 0; second < 200; second += 10) await page.clock.runFor(10_000)
    await until(page, 'the sheet closed', async () => (await page.locator('.offer').count()) === 0)
    await until(
      page,
      'the dialog gone',
      async () => (await page.locator('ion-alert').count()) === 0,
    )

    const orders = await consoleApi<{ id: number; declinedBy: { driverId: number }[] }[]>(
      app.baseUrl,
      'orders',
    )
    // The closed sheet alone does not show that the server heard of the refusal, so its own record
    // is read. An order missing from the list gives an empty array and fails the expectation
    // below.
    const declined = orders.find((order) => order.id === orderId)?.declinedBy ?? []
    expect(declined.map((entry) => entry.driverId)).toContain(await demoDriverId(app.baseUrl))
    expect(app.consoleErrors).toEqual([])
  })

  it('no answer to "accept": the request time-out closes the sheet, says so, and the offer returns', async () => {
    const { page } = app
    await logInAndGoOnline(app)
    await offerNewOrder(app)
    // Set after the offer has arrived and before the click, with a count of 1, so that the
    // acceptance is the call left hanging.
    await consoleApi(app.baseUrl, 'faults', { operation: 'ApproveReject', kind: 'hang', count: 1 })
    await page.getByRole('button', { name: 'قبول' }).click()
    await page.getByRole('button', { name: 'نعم' }).click()
    await until(page, 'the spinner', visible(page, '.offer ion-spinner'))

    await page.clock.runFor(30_000)
    await until(page, 'the top message', () => page.getByText('لم يصل رد من الخادم').isVisible())
    // The check that follows the close finds the order still on offer and offers it again.
    await until(page, 'the offer again', visible(page, '.offer button.offer__accept'))
    await consoleApi(app.baseUrl, 'faults', undefined, 'DELETE')
  })

  it('location refused: the overlay comes down, the switch stays off and the line under the title bar says why and how to allow it', async () => {
    const { page, context } = app
    // Takes back the permission startWorkspace granted; it must go before the switch is clicked.
    await context.clearPermissions()
    await logIn(app)
    const toggle = page.getByRole('switch')
    expect(await toggle.textContent()).toBe(ar.Off)
    await toggle.click()
    const notice = page.locator('.switch-failed')
    await until(page, 'the reason', () =>
      notice.getByText(/^ما زلت غير متصل: الموقع غير مسموح/).isVisible(),
    )
    await until(page, 'the overlay gone', overlayGone(page))
    expect(await toggle.textContent()).toBe(ar.Off)
    expect(await notice.getByText(/الإعدادات/).isVisible()).toBe(true)
    // Rule violations are narrowed to those naming the notice, but the contrast list must be empty
    // as a whole.
    const { violations, contrast } = await auditPage(page)
    expect(violations.filter((violation) => violation.includes('switch-failed'))).toEqual([])
    expect(contrast).toEqual([])
  })
})

describe('two main pages alive at once', () => {
  let app: StartedApp

  afterEach(async () => {
    await app?.close()
  })

  it('only the top one checks and offers; the one beneath takes over once uncovered', async () => {
    app = await startWorkspace('e2e')
    const { page } = app
    await logInAndGoOnline(app)
    // The first main page stays in the document beneath the pushed one, hence the count of two
    // below.
    await page.evaluate(() => {
      const { tandelNavigator } = window as unknown as {
        tandelNavigator: { pushNamed(name: string, argument: unknown): void }
      }
      tandelNavigator.pushNamed('/Pages', 0)
    })
    await until(
      page,
      'the second main page',
      async () => (await page.locator('.pages').count()) === 2,
    )

    await offerNewOrder(app)
    // If both pages offered the order there would be two sheets, and the alert could play up to
    // six times.
    await page.clock.runFor(12_000)
    expect(await page.locator('.offer').count()).toBe(1)
    expect(await playCount(page)).toBe(3)
    await page.getByRole('button', { name: 'رفض' }).click()
    await page.getByRole('button', { name: 'نعم' }).click()
    await until(page, 'the sheet closed', async () => (await page.locator('.offer').count()) === 0)

    // Listening starts only after the sheet has closed, so checks made before that are not
    // counted.
    const checks: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('do=checkNewOrders')) checks.push(request.url())
    })
    await page.clock.runFor(60_000)
    await until(page, 'one tick', async () => checks.length >= 1)
    // A second page's check might arrive just after the first, so one more second passes before
    // the count is held to exactly one.
    await page.clock.runFor(1_000)
    expect(checks).toHaveLength(1)

    await page.evaluate(() => {
      const { tandelNavigator } = window as unknown as { tandelNavigator: { pop(): void } }
      tandelNavigator.pop()
    })
    // Uncovered, the first page checks at once.
    await until(page, 'the check of the uncovered page', async () => checks.length >= 2)
    expect(app.consoleErrors).toEqual([])
  })
})
