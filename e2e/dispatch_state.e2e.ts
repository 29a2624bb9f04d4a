// The main page's dispatch state against the sandbox: the switch heard at once, the back action on
// an offer, the last step, and pins that follow the current orders (also across a logout).
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  consoleApi,
  demoDriver,
  demoDriverId,
  offerOrder,
  logInOnline,
  mainPage,
  signIn,
} from './support/driver_app'
import { playCount, visible } from './support/fake_clock'

/** Waits in real time (these tests run on the page's own clock) until the check holds. */
async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  // Checks first and pauses afterwards, so a condition that already holds costs no delay. The 400
  // pauses of 25 ms make about 10 s, plus the time the checks take. A check that throws ends the
  // wait at once with its own error.
  for (let attempt = 0; attempt < 400; attempt++) {
    if (await check()) return
    await page.waitForTimeout(25)
  }
  throw new Error(`gave up waiting for ${what}`)
}

interface DriverRow {
  id: number
  online: boolean
  currentOrders: number[]
}

async function driverRow(app: StartedApp, id: number): Promise<DriverRow | undefined> {
  const drivers = await consoleApi<DriverRow[]>(app.baseUrl, 'drivers')
  // Gives undefined for an id that is not listed. The caller compares with ===, so a missing
  // driver counts as neither online nor offline.
  return drivers.find((driver) => driver.id === id)
}

async function startWithSound(): Promise<StartedApp> {
  const app = await startApp()
  // The permission belongs to one origin, which is known only once the app has started.
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl })
  await app.context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the first goto. The counter therefore starts again at 0 on every load,
  // including a reload. The replaced play() counts the call and resolves without playing anything,
  // so no audio device or user gesture is needed.
  await app.context.addInitScript(() => {
    const counter = window as unknown as { alertPlays: number }
    counter.alertPlays = 0
    HTMLMediaElement.prototype.play = function play() {
      counter.alertPlays++
      return Promise.resolve()
    }
  })
  return app
}

/**
 * Returns only when the sheet is on screen, so callers can act on the offer straight away. The
 * driver has to be online in the page by then, or the wait gives up.
 */
async function offerTo(app: StartedApp, driverId: number): Promise<number> {
  const id = await offerOrder(app.baseUrl, {
    latitude: 30.06,
    longitude: 31.25,
    items: [{ name: 'Koshary', amount: 2, price: 30 }],
    offerTo: driverId,
  })
  await until(app.page, 'the offer sheet', visible(app.page, '.offer'))
  return id
}

/**
 * Counts all markers on the map, not just those of orders: a driver without orders still has one.
 * Tests therefore compare with a count taken earlier rather than with a number of orders.
 */
const markerCount = (page: Page) => mainPage(page).locator('.leaflet-marker-icon').count()

/**
 * Creates a second account that can log in at once, using the same calls as the app but sent from
 * the test process. The page and the driver logged in there are not touched.
 */
async function signUpActiveDriver(app: StartedApp, phone: string): Promise<void> {
  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${app.baseUrl}${path}`, { method: 'POST', body: new URLSearchParams(fields) }).then(
      (response) => response.json() as Promise<{ Result: Record<string, unknown> }>,
    )
  const { Result } = await post('/include/driverAppApi.php?json=true&do=SignUpApp', {
    do: 'SignUpApp',
    token: `token-${phone}`,
    isIOS: 'false',
    name: 'Second driver',
    username: phone,
    email: `${phone}@tandel.test`,
    password: 'secret12',
  })
  const sms = await consoleApi<{ phone: string; message: string }[]>(app.baseUrl, 'sms')
  // Takes the first run of six digits from the first message to this phone, so the number must be
  // new to the sandbox or an older code could be picked up. Without a message the code is an empty
  // string.
  const code = /\d{6}/.exec(sms.find((entry) => entry.phone === phone)?.message ?? '')?.[0] ?? ''
  // Activation uses the username and password from the sign-up answer, not the values sent above.
  await post('/include/driverAppApi.php?json=true&do=checkActivationCode', {
    do: 'checkActivationCode',
    activationCode: code,
    username: String(Result.username),
    password: String(Result.password),
  })
}

describe('the dispatch state in the browser', () => {
  let app: StartedApp

  afterEach(async () => {
    await app?.close()
  })

  it('the console shows the driver online right after the tap, and offline again as fast, not with the next poll', async () => {
    app = await startWithSound()
    const { page } = app
    const driverId = await demoDriverId(app.baseUrl)
    await page.goto('/')
    await until(page, 'the login screen', visible(page, 'input[type=password]'))
    await signIn(page, demoDriver.login, demoDriver.password)
    const toggle = mainPage(page).getByRole('switch')
    await until(page, 'the main page', () => toggle.isVisible())
    // The loop below relies on starting offline, as its first tap is meant to switch the driver
    // on.
    expect(await toggle.getAttribute('aria-checked')).toBe('false')

    // The order matters: the tap only toggles, so each round needs the state that the round before
    // left behind.
    for (const wanted of [true, false]) {
      const tapped = Date.now()
      await toggle.click()
      await until(page, 'the back end told', async () => {
        // Asks the back end through the console rather than the page, so a switch that merely
        // looks turned does not pass.
        return (await driverRow(app, driverId))?.online === wanted
      })
      // The poll would have told it within 60 s; how soon it is told (goal 1.5 s at 4x CPU) is
      // bench/switch_heard.ts's to measure, not a wall-clock limit on a loaded test machine's.
      expect(Date.now() - tapped).toBeLessThan(15_000)
      // Waits for the switch itself as well, so the next round does not tap it while the last
      // change is still under way.
      await until(
        page,
        'the switch turned',
        async () => (await toggle.getAttribute('aria-checked')) === String(wanted),
      )
    }
  })

  it.each([
    { start: 'after a first login', reload: false },
    { start: 'after an automatic login', reload: true },
  ])(
    'back with an offer open $start closes it, checks at once and offers it again with its sound',
    async ({ reload }) => {
      app = await startWithSound()
      const { page } = app
      await logInOnline(page)
      // The second case restarts the page with a stored login and expects the online state to come
      // back without a tap. The sound counter also restarts at 0 here, so both cases expect
      // exactly one play for the first offer.
      if (reload) {
        await page.reload()
        const toggle = mainPage(page).getByRole('switch')
        await until(page, 'the main page again', () => toggle.isVisible())
        await until(
          page,
          'online again',
          async () => (await toggle.getAttribute('aria-checked')) === 'true',
        )
      }
      const checks: number[] = []
      page.on('request', (request) => {
        if (request.url().includes('do=checkNewOrders')) checks.push(Date.now())
      })
      const id = await offerTo(app, await demoDriverId(app.baseUrl))
      expect(await playCount(page)).toBe(1)

      // Taken right before going back, because regular checks may already have been recorded. Only
      // a further one counts as the check that back sets off.
      const checksBefore = checks.length
      await page.goBack()
      await until(page, 'a check at once', async () => checks.length > checksBefore)
      // The count carries on from the first offer's single play, so a second play means that the
      // offer sounded again.
      await until(page, 'the offer again, with its sound', async () => (await playCount(page)) >= 2)
      await until(page, 'the offer sheet', visible(page, '.offer'))
      // The sheet has to show the same order number, not just any offer.
      expect(await page.locator('.offer').getByText(`#${id}`).isVisible()).toBe(true)
      // Still the app, on its main page: back did not leave it.
      expect(new URL(page.url()).origin).toBe(app.baseUrl)
      expect(await mainPage(page).count()).toBe(1)
    },
  )

  it('the last step says it was delivered and closes the sheet; the order and its pins leave', async () => {
    app = await startWithSound()
    const { page } = app
    await logInOnline(page)
    // The pins of the orders the driver already has must be drawn before the baseline is taken. A
    // late one would otherwise pass for a pin of the new order and spoil the comparison at the
    // end.
    await until(page, 'the map pins', async () => (await markerCount(page)) > 1)
    const pinsBefore = await markerCount(page)
    const id = await offerTo(app, await demoDriverId(app.baseUrl))
    await page.getByRole('button', { name: 'قبول' }).click()
    await page.getByRole('button', { name: 'نعم' }).click()
    // A locator is looked up anew on each use, so this one can be tapped now and later be found to
    // have no match.
    const card = page.locator(`.current-orders [data-order-id="${id}"]`)
    await until(
      page,
      'the accepted order',
      visible(page, `.current-orders [data-order-id="${id}"]`),
    )
    // Its customer's pin at least (its store may be one that another order has already pinned).
    await until(page, 'its pins', async () => (await markerCount(page)) > pinsBefore)

    await card.click()
    // Each step is tapped, then confirmed, and its button has to disappear before the next one is
    // sought. That keeps the steps in order: at the store, order picked up, at the customer.
    for (const step of ['وصلت الي المتجر؟', 'استلمت الطلب من المتجر؟', 'وصلت الي العميل؟']) {
      await page.getByRole('button', { name: step }).click()
      await page.getByRole('button', { name: 'نعم' }).click()
      await until(
        page,
        'the next step',
        async () => !(await page.getByRole('button', { name: step }).isVisible()),
      )
    }
    // Handled outside the loop because it ends differently: instead of a next step there is a
    // confirming line, and the sheet closes.
    await page.getByRole('button', { name: 'تم التسليم؟' }).click()
    await page.getByRole('button', { name: 'نعم' }).click()
    await until(page, 'the delivered line', () =>
      page.getByText(/^تم التسليم: أكّد الخادم ذلك/).isVisible(),
    )
    await until(
      page,
      'the sheet closed',
      async () => (await page.locator('.progress-sheet').count()) === 0,
    )
    await until(page, 'the order gone', async () => (await card.count()) === 0)
    // Equal to the baseline, not merely lower: the new order's pins must go while those of the
    // other orders stay.
    await until(page, 'its pins gone', async () => (await markerCount(page)) === pinsBefore)
  })

  it("after a logout and another driver's login, nothing of the first driver is shown", async () => {
    app = await startWithSound()
    const { page } = app
    await logInOnline(page)
    // The first driver must have orders and pins on screen, or finding none after the change of
    // driver would prove nothing.
    await until(
      page,
      'the first driver orders',
      async () => (await page.locator('.current-orders__order').count()) > 0,
    )
    await until(page, 'the first driver pins', async () => (await markerCount(page)) > 1)

    await signUpActiveDriver(app, '01077777777')
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    await mainPage(page)
      .getByText(ar.logout ?? '', { exact: true })
      .click()
    await page.locator('ion-alert').getByRole('button', { name: ar.logout }).click()
    await until(page, 'the login screen', visible(page, 'input[type=password]'))
    await signIn(page, '01077777777', 'secret12')
    await until(page, 'the second driver main page', () =>
      mainPage(page).getByRole('switch').isVisible(),
    )
    // The checks below do not wait, so the map must have drawn its first marker before they read
    // it. Exactly one marker may remain for a driver without orders.
    await until(page, 'the map', async () => (await markerCount(page)) >= 1)
    expect(await page.locator('.current-orders__order').count()).toBe(0)
    expect(await markerCount(page)).toBe(1)
    expect(await page.getByText('Mona Adel').count()).toBe(0)
  })
})
