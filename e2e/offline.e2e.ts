/*
 * Checks how the app behaves while its back end is out of reach and once it answers again, along
 * with offers that ring and the readiness checks. Each test starts its own app through
 * `startOfflineApp`, which grants permissions, replaces sound and window opening with records on
 * `window`, and installs a fake clock so that a minute can pass at once. Requests are failed by a
 * route on the back end's scripts or by taking the whole browser context offline.
 * `recordOperations` supplies the list from which tests count checks and logins, so it has to be
 * started before the requests that matter.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { startApp, type StartedApp } from './harness'
import { ar, consoleApi, logInOnline, signIn, offerOrder } from './support/driver_app'
import { playCount, until, visible } from './support/fake_clock'

/**
 * Read once as plain text, because `axeViolations` runs it inside the page. `createRequire` finds
 * the installed package from an ES module, which has no `require` of its own.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

/** Every request to the back end's scripts, by its operation (`do=`), in order. */
function recordOperations(page: Page): string[] {
  // The listener goes on appending after the function returns, so tests empty this same array with
  // `length = 0`. Aborted requests are recorded too, and one without `do` in its address becomes
  // an empty string.
  const operations: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/include/')) operations.push(url.searchParams.get('do') ?? '')
  })
  return operations
}

/**
 * Fails the request at network level instead of answering with an HTTP status. Being a named
 * constant, it can also be handed to `unroute` to remove exactly this handler.
 */
const abortBackEnd = (route: Route) => route.abort('internetdisconnected')

async function startOfflineApp(): Promise<StartedApp> {
  const app = await startApp()
  await app.context.grantPermissions(['geolocation', 'notifications'], { origin: app.baseUrl })
  await app.context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  // Runs in each new document ahead of the page's own scripts, so a reload starts again with a
  // count of 0 and an empty list.
  await app.context.addInitScript(() => {
    const counter = window as unknown as { alertPlays: number; opened: string[] }
    counter.alertPlays = 0
    counter.opened = []
    // Counts the call and plays nothing; the resolved promise lets code that waits for playback go
    // on.
    HTMLMediaElement.prototype.play = function play() {
      counter.alertPlays++
      return Promise.resolve()
    }
    // Keeps the address instead of opening a window, and returns null as a browser does for a
    // blocked one.
    window.open = (url?: string | URL) => {
      counter.opened.push(String(url))
      return null
    }
  })
  // Installed before the tests load the app's page, so the timers it sets run on the fake clock.
  await app.page.clock.install()
  return app
}

/**
 * Gives `logInOnline` a step that advances the fake clock by 100 ms each time it is called.
 */
const logInAndGoOnline = (page: Page) => logInOnline(page, () => page.clock.runFor(100))

async function offer(app: StartedApp, clientName: string): Promise<number> {
  // The position is 0.01 degrees north and east of the one set in `startOfflineApp`, roughly 1 km
  // each way.
  const id = await offerOrder(app.baseUrl, {
    clientName,
    latitude: 30.06,
    longitude: 31.25,
    items: [{ name: 'Koshary', amount: 2, price: 30 }],
  })
  await until(app.page, 'the offer sheet', visible(app.page, '.offer'))
  return id
}

/**
 * Accepts through the offer's button and the "نعم" of its dialog, then waits for the card with
 * this id, so the order is on the page before a caller cuts the connection.
 */
async function acceptOffer(app: StartedApp, clientName: string): Promise<number> {
  const { page } = app
  const id = await offer(app, clientName)
  await page.getByRole('button', { name: 'قبول' }).click()
  await page.getByRole('button', { name: 'نعم' }).click()
  await until(page, 'the accepted order', visible(page, `.current-orders [data-order-id="${id}"]`))
  return id
}

/**
 * Loads axe on each call, as a reload discards it, and checks the part under `selector`. Findings
 * below serious are dropped; the rule ids are returned so that a failed comparison with an empty
 * list names them.
 */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  await page.evaluate(axeSource)
  return page.evaluate(async (include) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{ violations: { id: string; impact: string }[] }>
        }
      }
    ).axe
    const result = await axe.run({ include: [include] }, { resultTypes: ['violations'] })
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => violation.id)
  }, selector)
}

describe('offline and catching up', () => {
  let app: StartedApp

  beforeEach(async () => {
    app = await startOfflineApp()
  })

  afterEach(async () => {
    await app?.close()
  })

  it('without the back end a reload shows both kept orders with their age, the banner and working links; a step says no connection; back, one check', async () => {
    const { page } = app
    await logInAndGoOnline(page)
    const first = await acceptOffer(app, 'Mona Adel')
    // A second order shows that the app keeps a list and not just the latest one.
    const second = await acceptOffer(app, 'Karim Samy')

    await page.route('**/include/**', abortBackEnd)
    const operations = recordOperations(page)
    await page.reload()
    const card = (id: number) => page.locator(`.current-orders [data-order-id="${id}"]`)
    await until(page, 'the kept orders', () => card(second).isVisible())
    expect(await card(first).isVisible()).toBe(true)
    expect(await page.locator('.freshness-label').textContent()).toMatch(
      // Arabic counts one and two seconds in words of their own.
      /^محفوظة على الهاتف، آخر تحديث منذ (\d+ (ثانية|ثوانٍ)|ثانية واحدة|ثانيتين)$/,
    )
    expect(await page.locator('.offline-banner').textContent()).toBe(
      'أنت غير متصل. قد لا تكون الطلبات المعروضة محدّثة.',
    )
    expect(await axeViolations(page, '.offline-banner')).toEqual([])

    await card(first).click()
    await until(page, 'the progress sheet', visible(page, '.progress-sheet__step'))
    // The name matches as a part, so this presses the first button with "01" in its label, a phone
    // number; it should produce a `tel:` address.
    await page.locator('.progress-sheet').getByRole('button', { name: '01' }).first().click()
    await page
      .locator('.progress-sheet')
      .getByRole('button', { name: /^الاتجاهات إلى/ })
      .last()
      .click()
    // Both links went through the replaced `window.open`, and the list holds only what was opened
    // since the reload.
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened)
    expect(opened.some((uri) => uri.startsWith('tel:'))).toBe(true)
    expect(opened.some((uri) => uri.includes('google.com/maps'))).toBe(true)

    // Counted beforehand so the step can be shown to send nothing. An aborted attempt would be
    // recorded as well, so an equal count means the app did not even try.
    const sentBefore = operations.filter((operation) => operation === 'ApproveReject').length
    await page.locator('.progress-sheet__step').click()
    await page.getByRole('button', { name: 'نعم' }).click()
    await until(page, 'the no-connection message', () =>
      page.getByText('لم يصل رد من الخادم').isVisible(),
    )
    expect(operations.filter((operation) => operation === 'ApproveReject').length).toBe(sentBefore)

    // The back end answers again: the next tick signs in once and checks once.
    await page.unroute('**/include/**')
    operations.length = 0
    await page.clock.runFor(60_000)
    await until(
      page,
      'the banner gone',
      async () => (await page.locator('.offline-banner__text').count()) === 0,
    )
    // Exactly one is expected, which catches a doubled check as well as a missing one.
    expect(operations.filter((operation) => operation === 'checkNewOrders')).toHaveLength(1)
    expect(operations.filter((operation) => operation === 'log')).toHaveLength(1)
    // The words about being kept on the phone are gone from the label: the orders now come from a
    // fresh answer.
    expect(await page.locator('.freshness-label').textContent()).toMatch(
      /^آخر تحديث منذ \d+ (ثانية|ثوانٍ)$/,
    )
    // The aborted requests leave this error in the console by design of the test; anything else
    // there fails it.
    expect(
      app.consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED')),
    ).toEqual([])
  })

  it('a stored login refused after an offline start says why on the login screen and is forgotten', async () => {
    const { page, baseUrl } = app
    await logInAndGoOnline(page)
    await acceptOffer(app, 'Mona Adel')
    await page.route('**/include/**', abortBackEnd)
    await page.reload()
    await until(page, 'the kept orders', visible(page, '.current-orders .order-card'))
    // Meanwhile the password was recovered: the stored one no longer signs in.
    await fetch(`${baseUrl}/include/driverAppApi.php?json=true&do=sendPassword`, {
      method: 'POST',
      body: new URLSearchParams({ do: 'sendPassword', username: '01012345678' }),
    })
    // Started just before the route is lifted, so failed attempts from the offline time are not
    // counted.
    const operations = recordOperations(page)
    await page.unroute('**/include/**', abortBackEnd)
    await page.clock.runFor(60_000)
    await until(
      page,
      'the login screen',
      visible(page, '.app-route:not([hidden]) input[type=password]'),
    )
    // Reads the `message` property of each toast, since several may be present. With none the list
    // is empty and the wait goes on.
    await until(page, 'the reason', async () =>
      (
        await page
          .locator('ion-toast.top-flash')
          .evaluateAll((bars) => bars.map((bar) => String((bar as HTMLIonToastElement).message)))
      ).includes(ar.session_ended ?? ''),
    )
    // A removed key and an emptied one both count as forgotten, because null is turned into an
    // empty string.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.json_email') ?? ''),
    ).toBe('')
    // The refused login was sent once, and is not kept for the next start.
    expect(operations.filter((operation) => operation === 'log')).toHaveLength(1)
  })

  it('the connection back and a burst of returns to the foreground each send one check', async () => {
    const { page, context } = app
    await logInAndGoOnline(page)
    // Lets ten seconds go by before recording starts, so the requests of the login stay out of the
    // count.
    await page.clock.runFor(10_000)
    const operations = recordOperations(page)

    // Unlike the aborting route, this makes the browser itself report that it is offline and later
    // online.
    await context.setOffline(true)
    await until(page, 'the banner', visible(page, '.offline-banner__text'))
    await context.setOffline(false)
    await until(
      page,
      'the banner gone',
      async () => (await page.locator('.offline-banner__text').count()) === 0,
    )
    expect(operations.filter((operation) => operation === 'checkNewOrders')).toHaveLength(1)

    // Puts ten seconds between the check just made and the burst, then empties the record.
    await page.clock.runFor(10_000)
    operations.length = 0
    await page.evaluate(() => {
      // The page stays visible all along, so each of the five events looks like a return to the
      // foreground.
      for (let event = 0; event < 5; event++) document.dispatchEvent(new Event('visibilitychange'))
    })
    // Two seconds leave room for a delayed check, and for a surplus one to show up.
    await page.clock.runFor(2_000)
    expect(operations.filter((operation) => operation === 'checkNewOrders')).toHaveLength(1)
  })

  it('an offer the dispatcher cancels after 3 s still rings at 6 and 12 s; back then closes it and the check at once offers nothing', async () => {
    const { page } = app
    const operations = recordOperations(page)
    await logInAndGoOnline(page)
    const id = await offer(app, 'Mona Adel')
    expect(await playCount(page)).toBe(1)
    await page.clock.runFor(3_000)
    await consoleApi(app.baseUrl, `orders/${id}/cancel`, {})
    // The 3 s above and these fifteen steps of 1 s bring the clock to 18 s after the offer. The
    // plays on opening, at 6 s and at 12 s make the 3 expected below.
    for (let second = 0; second < 15; second++) await page.clock.runFor(1_000)
    // Nothing says the back end lists an order again once viewed: no check runs during the offer.
    expect(await playCount(page)).toBe(3)
    const checks = () => operations.filter((operation) => operation === 'checkNewOrders').length
    // Going online may already have caused checks, so the one after closing is recognised by the
    // count rising above this value.
    const checksBefore = checks()
    await page.goBack()
    await until(page, 'the offer closed', async () => (await page.locator('.offer').count()) === 0)
    await until(page, 'a check at once', async () => checks() > checksBefore)
    // Gives an offer that wrongly came back a second to appear; the unchanged play count shows
    // that nothing rang either.
    await page.clock.runFor(1_000)
    expect(await page.locator('.offer').count()).toBe(0)
    expect(await playCount(page)).toBe(3)
  })

  it('switching online with notifications blocked tells so under the title bar; its sheet names each check with its fixing action', async () => {
    const { page, context } = app
    // Takes back what `startOfflineApp` granted and returns the position alone, before the app is
    // loaded, so notifications stay without permission.
    await context.clearPermissions()
    await context.grantPermissions(['geolocation'], { origin: app.baseUrl })
    await page.goto('/')
    await until(page, 'the login screen', visible(page, 'input[type=password]'))
    await signIn(page, '01012345678', 'demo1234')
    await until(page, 'the main page', visible(page, '.app-route:not([hidden]) .pages'))
    const endSlot = page.locator('ion-toolbar ion-buttons[slot="end"] > *')
    // Compares the direct children in order: the first must have exactly this class, the second
    // need only contain it.
    expect(await endSlot.evaluateAll((nodes) => nodes.map((node) => node.className))).toEqual([
      'readiness-button',
      expect.stringContaining('online-switch'),
    ])

    await page.getByRole('switch').click()
    await until(page, 'the readiness notice', visible(page, '.readiness-notice'))
    expect(await axeViolations(page, '.readiness-notice')).toEqual([])
    await page.locator('.readiness-notice').click()
    await until(page, 'the readiness sheet', visible(page, '.readiness-sheet'))
    expect(await page.locator('.readiness-notice').count()).toBe(0)
    // A spinner marks a check still running, so the texts are read once none is left.
    await until(
      page,
      'every line answered',
      async () => (await page.locator('.readiness-sheet ion-spinner').count()) === 0,
    )
    // The missing permission brings a notice but does not keep the driver from being online.
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('true')
    const sheet = page.locator('.readiness-sheet')
    expect(await sheet.getByText(/^الإشعارات محظورة/).isVisible()).toBe(true)
    expect(await sheet.getByText('الموقع مسموح وموقعك الحالي معروف.').isVisible()).toBe(true)
    expect(await sheet.getByText('متصل بقناة الإشعارات الفورية للخادم.').isVisible()).toBe(true)
    expect(await page.locator('.readiness-button').getAttribute('aria-label')).toContain(
      'يوجد ما يحتاج إلى إصلاح',
    )
    // The test ring is measured against this count, so earlier plays do not matter.
    const before = await playCount(page)
    await sheet.getByRole('button', { name: 'تجربة الرنين' }).click()
    await until(page, 'the test ring', async () => (await playCount(page)) === before + 1)
    expect(await axeViolations(page, '.readiness-sheet')).toEqual([])
  })
})
