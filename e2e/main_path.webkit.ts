// The driver's main path in WebKit, the engine of every iPhone: login, online, offers answered
// through their dialogs, the four steps, out-delivery and a reload without the back end.
import { afterEach, describe, expect, it } from 'vitest'
import { consoleApi, demoDriverId, offerOrder } from './support/driver_app'
import {
  mainPage,
  openSignedIn,
  pageErrors,
  standInPosition,
  startWebKitApp,
  until,
  type StartedWebKitApp,
  type WebKitBrowser,
} from './support/webkit_app'

/**
 * Each test assigns its own app here, and clearing it after the close means a later test whose
 * start fails leaves nothing to close a second time.
 */
let app: StartedWebKitApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Finds the switch again on each call, so a poll reads its present state. The attribute is text,
 * or null when absent, so callers compare with the string 'true'.
 */
async function switchState(browser: WebKitBrowser): Promise<string | null> {
  return (await mainPage(browser, '[role=switch]')).getAttribute('aria-checked')
}

/** Logs the demo driver in and turns the switch on, with a fixed position for the check. */
async function logInOnline(app: StartedWebKitApp): Promise<void> {
  const { browser } = app
  await openSignedIn(app)
  const toggle = await mainPage(browser, '[role=switch]')
  await standInPosition(browser)
  // A click toggles, so it is sent only while the switch is off; clicking one already on would
  // turn it off and the wait below would run out.
  if ((await switchState(browser)) !== 'true') await toggle.click()
  await until(browser, 'the switch on', async () => (await switchState(browser)) === 'true')
  // Waits until the loading overlay has left the DOM, because it lies over the page and would take
  // the callers' next click.
  await until(
    browser,
    'the overlay gone',
    async () => !(await browser.$('ion-loading').isExisting()),
  )
}

/** The open confirmation dialog with this text; `answer` is "نعم" or "لا". */
async function answerDialog(browser: WebKitBrowser, text: string, answer: string): Promise<void> {
  // `contains(., …)` looks through the dialog's whole text, so part of a title or message is
  // enough. The text sits between double quotes in the XPath and must not hold one itself.
  const dialog = await browser.$(`//ion-alert[contains(., "${text}")]`)
  await dialog.waitForDisplayed()
  // The leading dot keeps the search inside this dialog; the label must match whole, apart from
  // surrounding spaces.
  await (await dialog.$(`.//button[normalize-space(.)="${answer}"]`)).click()
  // Returning only once the dialog is removed keeps the next lookup from finding the one that is
  // closing.
  await dialog.waitForExist({ reverse: true })
}

/**
 * Returns once an offer is displayed in a modal. The wait does not compare ids, so an earlier
 * offer has to be gone before this is called again.
 */
async function offerToDemoDriver(app: StartedWebKitApp, clientName: string): Promise<number> {
  const id = await offerOrder(app.baseUrl, { clientName, clientPhone: '01055512345' })
  await (await app.browser.$('ion-modal .offer')).waitForDisplayed()
  return id
}

/**
 * Accepts a native button or an `ion-button`, as long as it lies under an element with "offer" in
 * its class and its whole label equals the name.
 */
const offerButton = (browser: WebKitBrowser, name: string) =>
  browser.$(
    `//ion-modal//*[contains(@class, "offer")]//*[self::button or self::ion-button][normalize-space(.)="${name}"]`,
  )

/**
 * Looks in the current orders list alone. The rejected-order check relies on a missing card coming
 * back as an element that does not exist, not as an error.
 */
const currentCard = (browser: WebKitBrowser, orderId: number) =>
  mainPage(browser, `.current-orders__list .order-card[data-order-id="${orderId}"]`)

/** Brings a current order's card out from under the "more below" pill, as a driver scrolls, and taps it. */
async function tapCard(browser: WebKitBrowser, orderId: number): Promise<void> {
  const card = await currentCard(browser, orderId)
  await card.scrollIntoView({ block: 'center' })
  await card.click()
}

describe('in WebKit', () => {
  it('login, online, an offer rejected and one accepted through their dialogs, its four steps', async () => {
    app = await startWebKitApp()
    const { browser } = app
    await logInOnline(app)

    const rejected = await offerToDemoDriver(app, 'Rejected Order')
    await (await offerButton(browser, 'رفض')).click()
    await answerDialog(browser, 'رفض الطلب', 'نعم')
    // The rejected sheet must be gone first: `offerToDemoDriver` would otherwise take it for the
    // second offer.
    await (await browser.$('ion-modal .offer')).waitForExist({ reverse: true })
    expect(await (await currentCard(browser, rejected)).isExisting()).toBe(false)

    const accepted = await offerToDemoDriver(app, 'Accepted Order')
    await (await offerButton(browser, 'قبول')).click()
    await answerDialog(browser, 'قبول الطلب', 'نعم')
    await (await currentCard(browser, accepted)).waitForDisplayed()

    await tapCard(browser, accepted)
    const sheet = await browser.$('ion-modal .progress-sheet')
    await sheet.waitForDisplayed()
    // Each pair holds the step button's label and a text of the dialog it opens. The sheet stays
    // open throughout, and its one button moves on to the next label after each "نعم".
    for (const [step, question] of [
      ['وصلت الي المتجر؟', 'هل وصلت الي المتجر؟'],
      ['استلمت الطلب من المتجر؟', 'هل استلمت الطلب من المتجر؟'],
      ['وصلت الي العميل؟', 'هل وصلت الي العميل؟'],
      ['تم التسليم؟', 'هل تم تسليم الطلب الي العميل؟'],
    ] as const) {
      const stepButton = await sheet.$('.progress-sheet__step')
      // The dialog can close before the label has changed; clicking at once could press the
      // previous step again.
      await until(browser, step, async () => (await stepButton.getText()).trim() === step)
      await stepButton.click()
      await answerDialog(browser, question, 'نعم')
    }
    await until(
      browser,
      'no step after the last',
      async () => !(await sheet.$('.progress-sheet__step').isExisting()),
    )
    // Reads the status from the back end and not from the page, so steps that merely looked done
    // would not pass.
    const order = await consoleApi<{ driver_status: number }>(app.baseUrl, `orders/${accepted}`)
    expect(order.driver_status).toBe(6)
    expect(await pageErrors(browser)).toEqual([])
  })

  it('an out-delivery order: its own rows and a step through its dialog', async () => {
    app = await startWebKitApp()
    const { browser, baseUrl } = app
    await logInOnline(app)
    // Nothing is offered in this test: it uses an order the demo driver already holds.
    const orderId = await outDeliveryOrderId(baseUrl)
    await tapCard(browser, orderId)
    const sheet = await browser.$('ion-modal .progress-sheet')
    await sheet.waitForDisplayed()
    expect(await sheet.getText()).toContain('مبلغ التحصيل')
    const step = await sheet.$('.progress-sheet__step')
    const before = (await step.getText()).trim()
    // The step the order stands at is not assumed. A button reading "وصلت الي العميل؟", for
    // example, selects the question "هل وصلت الي العميل؟".
    const question = stepQuestions[before]
    // The label is passed as the failure message, so a step absent from the table is named.
    expect(question, before).toBeDefined()
    await step.click()
    await answerDialog(browser, question ?? '', 'نعم')
    // Either outcome counts as progress: another label, or no button when the confirmed step was
    // the last.
    await until(browser, 'the next step', async () => {
      const now = await sheet.$('.progress-sheet__step')
      return !(await now.isExisting()) || (await now.getText()).trim() !== before
    })
    expect(await pageErrors(browser)).toEqual([])
  })

  // WebKitGTK has no touch input here: touch pointer actions arrive as mouse events and wheel
  // actions do not scroll, so the list is scrolled the way a swipe ends, its scrollTop moving
  // frame by frame. The Chromium lane drives the same list with real touch strokes.
  it('a reload without the back end shows the kept orders and says it is offline', async () => {
    app = await startWebKitApp()
    const { browser } = app
    await logInOnline(app)
    const accepted = await offerToDemoDriver(app, 'Kept Order')
    await (await offerButton(browser, 'قبول')).click()
    await answerDialog(browser, 'قبول الطلب', 'نعم')
    await (await currentCard(browser, accepted)).waitForDisplayed()
    // `ready` resolves once a registration has an active worker. Reloading earlier could leave the
    // page without a worker to serve it. The promise cannot be returned from `executeAsync`, so
    // its result goes through `done`.
    await until(browser, 'the service worker', () =>
      browser.executeAsync((done: (ready: boolean) => void) => {
        void navigator.serviceWorker.ready.then((registration) =>
          done(registration.active !== null),
        )
      }),
    )

    // Closed only after the accepted card is displayed, so what appears after the refresh comes
    // from what the app kept.
    await app.sandbox.close()
    await browser.refresh()
    await (await currentCard(browser, accepted)).waitForDisplayed()
    await until(
      browser,
      'the offline banner',
      async () => await (await browser.$('.offline-banner')).isExisting(),
    )
    expect((await (await browser.$('.offline-banner')).getText()).trim()).toBe(
      'أنت غير متصل. قد لا تكون الطلبات المعروضة محدّثة.',
    )
  })
})

/**
 * Holds the same four pairs as the loop in the first test, so a change of wording belongs in both.
 * It may stand below the tests because they read it when they run, after the module has loaded.
 */
const stepQuestions: Record<string, string> = {
  'وصلت الي المتجر؟': 'هل وصلت الي المتجر؟',
  'استلمت الطلب من المتجر؟': 'هل استلمت الطلب من المتجر؟',
  'وصلت الي العميل؟': 'هل وصلت الي العميل؟',
  'تم التسليم؟': 'هل تم تسليم الطلب الي العميل؟',
}

/** The demo driver's current out-delivery order, as the back end lists it. */
async function outDeliveryOrderId(baseUrl: string): Promise<number> {
  const drivers = await consoleApi<{ id: number; currentOrders: number[] }[]>(baseUrl, 'drivers')
  const driverId = await demoDriverId(baseUrl)
  // The driver's list holds ids alone, so the orders are fetched one by one until the first match.
  // An unknown driver gives an empty list and ends in the error below.
  for (const id of drivers.find((driver) => driver.id === driverId)?.currentOrders ?? []) {
    const order = await consoleApi<{ DeliveryMethod: string }>(baseUrl, `orders/${id}`)
    if (order.DeliveryMethod === 'OutDelivery') return id
  }
  throw new Error('the demo driver has no out-delivery order')
}
