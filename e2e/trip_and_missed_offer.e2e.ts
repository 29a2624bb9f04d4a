/*
 * Runs two scenarios in Arabic and in English against a freshly started app: an accepted offer
 * whose distances are followed from the offer to the order's card and progress sheet, and an offer
 * left to run out. Orders are created through the console API of the same server while the driver
 * is online at a fixed position. The second scenario drives the page's clock by hand, so its waits
 * go through `until`, which moves that clock.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import english from '../src/assets/lang/en.json'
import { startApp, type StartedApp } from './harness'
import { auditPage } from './support/accessibility_audit'
import {
  ar,
  consoleApi,
  demoDriverId,
  firstStoreId,
  mainPage,
  openInLanguage,
  signInInAnyLanguage,
} from './support/driver_app'
import { until, visible } from './support/fake_clock'

const en = english as Record<string, string>
type Texts = Record<string, string>

// In Sheikh Zayed: the driver 1.42 km from the first store, whose customer is 0.85 km from it.
const driverAt = { latitude: 30.015, longitude: 30.96 }
const customerAt = { latitude: 30.0063, longitude: 30.9694 }

/**
 * Does nothing unless SHOTS_DIR is set, so no check may depend on a picture having been taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

/**
 * Resolves when the API has answered, not when the offer is on screen, so callers wait for the
 * offer themselves. The spread puts latitude and longitude directly on the order.
 */
async function offerOrder(baseUrl: string, clientName: string): Promise<void> {
  await consoleApi(baseUrl, 'orders', {
    storeId: await firstStoreId(baseUrl),
    clientName,
    clientPhone: '01055512345',
    ...customerAt,
    shippingCost: 15,
    items: [{ name: 'Koshary', amount: 2, price: 40 }],
    offerTo: await demoDriverId(baseUrl),
  })
}

async function goOnline(app: StartedApp, language: 'ar' | 'en'): Promise<void> {
  const { page, context } = app
  // Permission and position are set before the app is opened, so its first position request
  // already finds the driver at `driverAt`.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(driverAt)
  await openInLanguage(page, language === 'en' ? 'English' : null)
  await signInInAnyLanguage(page)
  await mainPage(page).getByRole('switch').click()
  // The click only asks for the change. The checked state shows it took effect, and the loading
  // overlay must be gone too, since it would cover what the tests tap next.
  await mainPage(page).getByRole('switch', { checked: true }).waitFor()
  await page.locator('ion-loading').waitFor({ state: 'detached' })
}

/** The distances as the page's own number form writes 1.4, 0.8 and 6.61 in the language. */
async function expectedTrip(page: Page, texts: Texts, language: string) {
  // Formatted in the browser rather than in Node, whose locale data may differ. The fee is 15 over
  // the unrounded trip: 15 / (1.42 + 0.85) = 6.61, whereas the rounded distances would give 15 /
  // 2.2 = 6.82.
  const [store, customer, fee] = await page.evaluate(
    (code) =>
      [
        [1.4, 1],
        [0.8, 1],
        [6.61, 2],
      ].map(([value = 0, digits = 0]) =>
        new Intl.NumberFormat(code, {
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        }).format(value),
      ),
    language,
  )
  // Templates nest: the number fills `{n}` here, and the result fills `{km}` of the store or
  // customer text.
  const km = (value: string) => (texts.trip_km ?? '').replace('{n}', value ?? '')
  return {
    store: (texts.trip_to_store ?? '').replace('{km}', km(store ?? '')),
    customer: (texts.trip_to_customer ?? '').replace('{km}', km(customer ?? '')),
    fee: (texts.trip_fee_per_km ?? '').replace('{fee}', `${fee} ${texts.LE}`),
  }
}

/**
 * Reads what is there at once, in document order, and gives an empty list when nothing matches;
 * hence the polling around it.
 */
const distancesIn = (page: Page, selector: string) =>
  page.locator(`${selector} .trip-distances__part`).allTextContents()

describe.each([
  { language: 'ar' as const, texts: ar },
  { language: 'en' as const, texts: en },
])('distances and missed offers ($language)', ({ language, texts }) => {
  let app: StartedApp | undefined
  afterEach(async () => {
    // The app is undefined if its start failed; clearing it afterwards keeps a later failed start
    // from closing the old app again.
    await app?.close()
    app = undefined
  })

  it('the offer, the current order’s card and its progress sheet say how far', async () => {
    app = await startApp()
    const { page, baseUrl } = app
    await goOnline(app, language)
    const expected = await expectedTrip(page, texts, language)

    await offerOrder(baseUrl, 'Trip Customer')
    const offer = page.locator('ion-modal .offer')
    await offer.waitFor()
    // A visible offer does not prove its distances are filled in, so they are polled. The list
    // must match in order and length.
    await expect
      .poll(() => distancesIn(page, 'ion-modal .offer'))
      .toEqual([expected.store, expected.customer, expected.fee])
    await shot(page, `offer-distances-${language}`)
    expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })

    // Texts are looked up by their Arabic key in both languages. Accepting takes a second tap, in
    // the confirmation alert.
    await offer.getByRole('button', { name: texts['قبول'] }).click()
    await page.locator('ion-alert').getByRole('button', { name: texts['نعم'] }).click()
    await offer.waitFor({ state: 'detached' })
    const card = mainPage(page).locator('.current-orders__order', { hasText: 'Trip Customer' })
    await card.waitFor()
    // The card shows exactly two parts, without the fee per kilometre.
    expect(await card.locator('.trip-distances__part').allTextContents()).toEqual([
      expected.store,
      expected.customer,
    ])
    await shot(page, `card-distances-${language}`)

    await card.click()
    const sheet = page.locator('ion-modal .progress-sheet')
    await sheet.waitFor()
    await expect
      .poll(() => distancesIn(page, 'ion-modal .progress-sheet'))
      .toEqual([expected.store, expected.customer])
    await shot(page, `progress-distances-${language}`)
  })

  it('a countdown that runs out says which order was missed until tapped, and the readiness sheet counts it', async () => {
    app = await startApp()
    const { page, baseUrl } = app
    // Installed before going online, so that timers the app starts from then on follow the test's
    // clock.
    await page.clock.install()
    await goOnline(app, language)

    await offerOrder(baseUrl, 'Missed Customer')
    await until(page, 'the offer', visible(page, 'ion-modal .offer'))
    // Moves 200 seconds of page time in one go, enough for the countdown to end without a tap.
    await page.clock.runFor(200_000)
    const notice = page.locator('ion-toast.lasting-notice')
    await until(page, 'the missed notice', visible(page, 'ion-toast.lasting-notice'))
    const storeName = await consoleApi<{ name: string }[]>(baseUrl, 'stores').then(
      (stores) => stores[0]?.name ?? '',
    )
    const message = (texts.missed_offer_notice ?? '').replace('{store}', storeName)
    await until(page, 'the offer gone', async () => (await page.locator('.offer').count()) === 0)
    // The message is read from the element's property, because the toast draws its text in a
    // shadow root that the host's own text content leaves out.
    expect(await notice.evaluate((toast: HTMLIonToastElement) => toast.message)).toBe(message)
    await shot(page, `missed-notice-${language}`)
    expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })

    // Still there ten minutes later; a tap takes it away.
    await page.clock.runFor(600_000)
    expect(await notice.isVisible()).toBe(true)
    // `force` skips Playwright's wait for the element to be ready for a click; the following
    // `until` moves the clock while the notice goes.
    await notice.locator('.toast-message').click({ force: true })
    await until(page, 'the notice gone', async () => (await notice.count()) === 0)

    await mainPage(page).locator('.readiness-button').click({ force: true })
    const count = page.locator('.missed-offers__count')
    await until(page, 'the readiness sheet', () => count.isVisible())
    // One offer ran out in this freshly started app, so the count is 1.
    expect(await count.textContent()).toBe((texts.missed_offers_today ?? '').replace('{n}', '1'))
    expect(await page.locator('.missed-offers__causes li').last().textContent()).toBe(
      texts.missed_offers_switch,
    )
    // Only centres the line for the picture; the checks above do not need it.
    await count.evaluate((line) => line.scrollIntoView({ block: 'center' }))
    await shot(page, `readiness-missed-${language}`)
  })
})
