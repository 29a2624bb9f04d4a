// Fault × operation in the built app against the sandbox's fault injection, judged by what the
// driver sees afterwards: the order's real step, the real outcome of an accept, the login screen
// after the back end has ended the session. The page's clock is faked so that the app's own
// 30-second time-out passes in moments; answers arrive in real time between the clock's steps.
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it as base } from 'vitest'
import { box, openRoute, signUp } from './account_flow'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  consoleApi,
  demoDriver,
  demoDriverId,
  lastSms,
  mainPage,
  signIn,
  topPage,
  offerOrder,
} from './support/driver_app'

type FaultKind = 'http500' | 'empty' | 'not-json' | 'status-text' | 'hang' | 'offline'
const faults: FaultKind[] = ['http500', 'empty', 'not-json', 'status-text', 'hang', 'offline']

const requestTimeoutMs = 30_000
const clockStepMs = 250

/** App time from a tap until the screen had settled, per case, for the report. */
const settleTimes: Record<string, number> = {}

/** Moves the page's clock in small steps until `check` holds; returns the app time it took. */
async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<number> {
  for (let elapsed = 0; elapsed <= 70_000; elapsed += clockStepMs) {
    if (await check()) return elapsed
    await page.clock.runFor(clockStepMs)
  }
  throw new Error(`gave up waiting for ${what}`)
}

// Offline as a phone without signal meets it: its app files are on the phone, the back end is
// out of reach.
const backEnd = '**/include/**'

async function arm(app: StartedApp, operation: string, kind: FaultKind): Promise<void> {
  if (kind === 'offline')
    await app.context.route(backEnd, (route) => route.abort('internetdisconnected'))
  else await consoleApi(app.baseUrl, 'faults', { operation, kind, count: 1 })
}

/** Lets go of a hung request and brings the back end back in reach. */
async function disarm(app: StartedApp): Promise<void> {
  await app.context.unroute(backEnd)
  await consoleApi(app.baseUrl, 'faults', undefined, 'DELETE')
}

/** A session of the demo driver's own, as a second phone would have it. */
async function otherPhone(baseUrl: string) {
  const response = await fetch(`${baseUrl}/include/pages/DriverLoginApp.php?do=log&json=true`, {
    method: 'POST',
    body: new URLSearchParams({
      do: 'log',
      token: 'second-phone',
      isIOS: 'false',
      email: demoDriver.login,
      password: demoDriver.password,
    }),
  })
  const result = ((await response.json()) as { Result: { username: string; password: string } })
    .Result
  return { json_email: result.username, json_password: result.password }
}

function newOrder(baseUrl: string, offerTo: number | null): Promise<number> {
  return offerOrder(baseUrl, {
    clientName: 'Fault Table',
    clientPhone: '01055512345',
    items: [{ name: 'Koshary', amount: 1, price: 40 }],
    offerTo,
  })
}

/** An order the demo driver has accepted on another phone, waiting for its first step. */
async function acceptedOrder(baseUrl: string): Promise<number> {
  const id = await newOrder(baseUrl, await demoDriverId(baseUrl))
  await fetch(`${baseUrl}/include/driverAppApi.php?json=true&do=ApproveReject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      do: 'ApproveReject',
      OrderID: String(id),
      status: '1',
      Authenticate: 'true',
      latitude: '30.05',
      longitude: '31.24',
      ...(await otherPhone(baseUrl)),
    }),
  })
  return id
}

async function backEndOrder(baseUrl: string, id: number) {
  return consoleApi<{ driver_status: number; driver_id: number }>(baseUrl, `orders/${id}`)
}

const stepButtons: Record<number, string> = {
  2: 'وصلت الي المتجر؟',
  3: 'استلمت الطلب من المتجر؟',
  4: 'وصلت الي العميل؟',
}

async function startSignedIn(): Promise<StartedApp> {
  const app = await startApp()
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl })
  await app.context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await app.page.clock.install()
  await app.page.goto('/')
  await until(app.page, 'the login screen', () =>
    app.page.locator('input[type=password]').isVisible(),
  )
  await signIn(app.page, demoDriver.login, demoDriver.password)
  await until(app.page, 'the main page', () => mainPage(app.page).getByRole('switch').isVisible())
  return app
}

/** The e2e build, which lets a test open the screens no other screen leads to. */
async function startAccountScreens(): Promise<StartedApp> {
  const app = await startApp({ build: 'e2e' })
  await app.page.clock.install()
  await app.page.goto('/')
  await until(app.page, 'the login screen', () => box(app.page, 'اسم المستخدم').isVisible())
  return app
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('ion-alert').filter({ hasText: title })
  await until(page, `the dialog ${title}`, () => dialog.isVisible())
  await dialog.getByRole('button', { name: 'نعم' }).click()
}

/** The texts of the top message bars on screen. */
const flashMessages = (page: Page) =>
  page
    .locator('ion-toast.top-flash')
    .evaluateAll((bars) => bars.map((bar) => String((bar as HTMLIonToastElement).message)))

/** Counts the requests the app sends for one operation, named by the body's `do`. */
function countRequests(page: Page, operation: string): () => number {
  let count = 0
  page.on('request', (request) => {
    const body = request.postData() ?? ''
    if (body.includes(`"do":"${operation}"`) || body.startsWith(`do=${operation}&`)) count++
  })
  return () => count
}

const spinnerShown = (page: Page) => page.locator('ion-modal ion-spinner').isVisible()

/**
 * Each case opens its own app through `open` and runs beside the others (every app has a sandbox
 * and a browser context of its own, and the times judged are the page's faked ones); the app is
 * closed after its case, with no error of the app's own in its console.
 */
const it = base.extend<{ open: (start: () => Promise<StartedApp>) => Promise<StartedApp> }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture takes the test's context first
  open: async ({}, provide) => {
    let app: StartedApp | undefined
    await provide(async (start) => (app = await start()))
    // A failed request is logged by the browser itself; anything else is the app's own error.
    const errors = app?.consoleErrors.filter(
      (line) => !line.includes('Failed to load resource') && !line.includes('net::ERR'),
    )
    await app?.close()
    expect(errors).toEqual([])
  },
})

describe.concurrent('after a fault the driver sees what the back end has', () => {
  it.for(faults)(
    'a step met by %s shows the order’s real step, and the next tap works',
    async (kind, { open }) => {
      const app = await open(startSignedIn)
      const { page, baseUrl } = app
      const orderId = await acceptedOrder(baseUrl)
      const card = mainPage(page).locator(`.current-orders .order-card[data-order-id="${orderId}"]`)
      // The order reaches the list with the next check; a push would bring it at once.
      await until(page, 'the accepted order', async () => {
        if (await card.isVisible()) return true
        await page.clock.runFor(60_000)
        return false
      })
      await card.click()
      const sheet = page.locator('ion-modal .progress-sheet')
      await until(page, 'the progress sheet', () => sheet.isVisible())

      await arm(app, 'arrivedStore', kind)
      const stepsSent = countRequests(page, 'arrivedStore')
      await sheet.getByRole('button', { name: stepButtons[2], exact: true }).click()
      await confirmDialog(page, stepButtons[2] ?? '')
      const settled = await until(page, 'the real step', async () => {
        if (stepsSent() === 0 || (await spinnerShown(page))) return false
        const { driver_status: real } = await backEndOrder(baseUrl, orderId)
        return sheet.getByRole('button', { name: stepButtons[real], exact: true }).isVisible()
      })
      settleTimes[`step ${kind}`] = settled
      expect(settled).toBeLessThanOrEqual(requestTimeoutMs + 1_000)
      await disarm(app)

      // Whatever the fault did, the step the sheet offers now goes through.
      const { driver_status: before } = await backEndOrder(baseUrl, orderId)
      await sheet.getByRole('button', { name: stepButtons[before], exact: true }).click()
      await confirmDialog(page, stepButtons[before] ?? '')
      await until(page, 'the following step', () =>
        sheet.getByRole('button', { name: stepButtons[before + 1], exact: true }).isVisible(),
      )
      expect((await backEndOrder(baseUrl, orderId)).driver_status).toBe(before + 1)
    },
  )

  it.for(faults)('an accept met by %s reports the real outcome', async (kind, { open }) => {
    const app = await open(startSignedIn)
    const { page, baseUrl } = app
    const toggle = mainPage(page).getByRole('switch')
    await toggle.click()
    await until(
      page,
      'the switch on',
      async () => (await toggle.getAttribute('aria-checked')) === 'true',
    )
    const orderId = await newOrder(baseUrl, await demoDriverId(baseUrl))
    const offer = page.locator('ion-modal .offer')
    await until(page, 'the offer', () => offer.isVisible())

    await arm(app, 'ApproveReject', kind)
    const firstSheet = await offer.elementHandle()
    await offer.getByRole('button', { name: 'قبول' }).click()
    await confirmDialog(page, 'قبول الطلب')
    const card = mainPage(page).locator(`.current-orders .order-card[data-order-id="${orderId}"]`)
    const goneMessage = page.locator('ion-alert').filter({ hasText: 'الطلب لم يعد متوفر' })
    const offeredAgain = offer.getByRole('button', { name: 'قبول' })
    const settled = await until(page, 'the outcome', async () => {
      // The sheet the accept was sent from has to close first, whatever the answer.
      if (await firstSheet?.evaluate((sheet) => sheet.isConnected)) return false
      const accepted = (await backEndOrder(baseUrl, orderId)).driver_id !== 0
      if (accepted) return (await card.isVisible()) && !(await offer.isVisible())
      // Not taken: offered again, said to be gone, or (without a network) said to be unanswered.
      if (await offeredAgain.isVisible()) return true
      if (await goneMessage.isVisible()) return true
      return (await flashMessages(page)).includes(ar.no_connection ?? '')
    })
    settleTimes[`accept ${kind}`] = settled
    expect(settled).toBeLessThanOrEqual(requestTimeoutMs + 1_000)
    const accepted = (await backEndOrder(baseUrl, orderId)).driver_id !== 0
    expect(await goneMessage.count()).toBe(0)
    await disarm(app)

    if (!accepted) {
      // Still offered: the sheet came back (at once, or with the reconnect's check); accept again.
      await until(page, 'the offer again', async () => {
        if (await offeredAgain.isVisible()) return true
        await page.clock.runFor(60_000)
        return false
      })
      await offer.getByRole('button', { name: 'قبول' }).click()
      await confirmDialog(page, 'قبول الطلب')
      await until(page, 'the order under the map', () => card.isVisible())
    }
    expect(await card.isVisible()).toBe(true)
  })

  it.for(faults)(
    'a password recovery met by %s never says the number is unknown',
    async (kind, { open }) => {
      const app = await open(startAccountScreens)
      const { page } = app
      await openRoute(page, '/MobileVerification')
      const phoneBox = topPage(page).getByRole('textbox', { name: ar['Forgot your password'] })
      await until(page, 'the recovery screen', () => phoneBox.isVisible())
      await phoneBox.fill(demoDriver.login)
      const send = topPage(page).getByText(ar.Send ?? '', { exact: true })

      await arm(app, 'sendPassword', kind)
      const recoveriesSent = countRequests(page, 'sendPassword')
      await send.click()
      const expected = kind === 'offline' ? ar.no_connection : ar.password_sms_unknown
      const settled = await until(
        page,
        'the recovery outcome',
        async () => recoveriesSent() === 1 && (await flashMessages(page)).includes(expected ?? ''),
      )
      settleTimes[`recovery ${kind}`] = settled
      expect(settled).toBeLessThanOrEqual(requestTimeoutMs + 1_000)
      expect(await flashMessages(page)).not.toContain(ar['The mobile number is not registered'])
      await disarm(app)

      await until(page, 'the button back', () => send.isVisible())
      await send.click()
      if (kind !== 'offline') {
        // An SMS may be on its way: asked again within the minute, the app says so and sends
        // nothing; asked once more, the driver insists and it is sent.
        await until(page, 'the SMS on its way', async () =>
          (await flashMessages(page)).includes(ar.password_sms_on_its_way ?? ''),
        )
        expect(recoveriesSent()).toBe(1)
        await send.click()
      }
      await until(page, 'the login screen', () => box(page, 'اسم المستخدم').isVisible())
      expect(recoveriesSent()).toBe(2)
    },
  )

  it.for(faults)(
    'a sign-up met by %s still leads the new driver to the activation',
    async (kind, { open }) => {
      const app = await open(startAccountScreens)
      const { page, baseUrl } = app
      const phone = '01077700011'
      await arm(app, 'SignUpApp', kind)
      const signUpsSent = countRequests(page, 'SignUpApp')
      await signUp(page, {
        name: 'New Driver',
        phone,
        email: 'fault.table@tandel.test',
        password: 'pass1234',
      })
      const create = topPage(page).getByText(ar['Create a new account'] ?? '', { exact: true })
      const seen = new Set<string>()
      const settled = await until(page, 'the button back', async () => {
        for (const message of await flashMessages(page)) seen.add(message)
        return signUpsSent() === 1 && (await create.isVisible())
      })
      await until(page, 'what the driver is told', async () => {
        for (const message of await flashMessages(page)) seen.add(message)
        return seen.size > 0
      })
      // Nothing readable came back: the driver is told so, or that there is no connection.
      expect([...seen]).toContain(
        kind === 'offline' || kind === 'hang' ? ar.no_connection : ar.sign_up_result_unknown,
      )
      settleTimes[`sign-up ${kind}`] = settled
      expect(settled).toBeLessThanOrEqual(requestTimeoutMs + 1_000)
      await disarm(app)

      // The retry: created anew, or found as the account the lost answer had created.
      await create.click()
      const codeBox = topPage(page).getByRole('textbox', { name: ar.Verify_your_account })
      await until(page, 'the activation screen', () => codeBox.isVisible())
      const code = /\d{6}/.exec(await lastSms(baseUrl, phone, 'activation'))?.[0] ?? ''
      await codeBox.fill(code)
      await until(page, 'the main page', () => mainPage(page).isVisible())
    },
  )

  it.for(faults)(
    'a login met by %s never says the name or password is wrong',
    async (kind, { open }) => {
      const app = await open(startAccountScreens)
      const { page } = app
      await arm(app, 'log', kind)
      const loginsSent = countRequests(page, 'log')
      const seen = new Set<string>()
      await signIn(page, demoDriver.login, demoDriver.password)
      const settled = await until(page, 'the login outcome', async () => {
        for (const message of await flashMessages(page)) seen.add(message)
        if (await mainPage(page).isVisible()) return true
        return [ar.result_unknown_try_again, ar.no_connection].some((text) => seen.has(text ?? ''))
      })
      settleTimes[`login ${kind}`] = settled
      expect(settled).toBeLessThanOrEqual(2 * requestTimeoutMs + 1_000)
      expect([...seen]).not.toContain(ar.check_login)
      if (['http500', 'empty', 'not-json', 'status-text'].includes(kind)) {
        // Sent again, the login told: the driver is in.
        expect(loginsSent()).toBe(2)
        expect(await mainPage(page).isVisible()).toBe(true)
      }
      await disarm(app)
      if (!(await mainPage(page).isVisible())) {
        await topPage(page)
          .getByText(ar.sign_in ?? '', { exact: true })
          .click()
        await until(page, 'the main page', () => mainPage(page).isVisible())
      }
    },
  )

  it.for(faults)('an activation met by %s never says the code is wrong', async (kind, { open }) => {
    const app = await open(startAccountScreens)
    const { page, baseUrl } = app
    const phone = '01077700022'
    await signUp(page, {
      name: 'New Driver',
      phone,
      email: `activation.${kind}@tandel.test`,
      password: 'pass1234',
    })
    const codeBox = topPage(page).getByRole('textbox', { name: ar.Verify_your_account })
    await until(page, 'the activation screen', () => codeBox.isVisible())
    const code = /\d{6}/.exec(await lastSms(baseUrl, phone, 'activation'))?.[0] ?? ''
    await arm(app, 'checkActivationCode', kind)
    const seen = new Set<string>()
    await codeBox.fill(code)
    const outcomes = [ar.activation_not_confirmed, ar.result_unknown_try_again, ar.no_connection]
    const settled = await until(page, 'the activation outcome', async () => {
      for (const message of await flashMessages(page)) seen.add(message)
      if (await mainPage(page).isVisible()) return true
      return outcomes.some((text) => seen.has(text ?? ''))
    })
    settleTimes[`activation ${kind}`] = settled
    expect(settled).toBeLessThanOrEqual(2 * requestTimeoutMs + 1_000)
    expect([...seen]).not.toContain(ar.Verification_code_is_invalid)
    // Status "1" as text: the back end did activate the account, and the look again says so.
    if (kind === 'status-text') expect(await mainPage(page).isVisible()).toBe(true)
    await disarm(app)
    if (!(await mainPage(page).isVisible())) {
      await codeBox.fill('')
      await codeBox.fill(code)
      await until(page, 'the main page', () => mainPage(page).isVisible())
    }
  })

  it('a session ended elsewhere ends on the login screen with its reason, after the stored login is refused', async ({
    open,
  }) => {
    const app = await open(startSignedIn)
    const { page, baseUrl } = app
    const logins: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('DriverLoginApp.php')) logins.push(request.url())
    })
    // A recovered password: every session of the driver ends and the old password with them.
    await fetch(`${baseUrl}/include/driverAppApi.php?json=true&do=sendPassword`, {
      method: 'POST',
      body: new URLSearchParams({ do: 'sendPassword', username: demoDriver.login }),
    })
    await page.clock.runFor(60_000)
    expect(logins).toHaveLength(0) // one refused check is not enough
    await until(page, 'the login screen', () =>
      topPage(page).locator('input[type=password]').isVisible(),
    )
    await until(page, 'the reason', async () =>
      (await flashMessages(page)).includes(ar.session_ended ?? ''),
    )
    expect(logins).toHaveLength(1)
  })
})

afterAll(() => {
  // The report's figure: the longest time a case kept the driver waiting.
  console.log('fault table, app ms from tap to settled:', JSON.stringify(settleTimes))
})
