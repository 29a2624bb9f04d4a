// What the browser tests and the benchmarks share: Chromium, the dispatcher console's API, the
// demo driver and its way through the login screen.
import { chromium, type Browser, type LaunchOptions, type Page } from 'playwright-core'
import { findChromium } from '../../scripts/ensure_chromium.mjs'
import arabic from '../../src/assets/lang/ar.json'
import english from '../../src/assets/lang/en.json'

/** Arabic texts of the string table, as the screens show them on a fresh install. */
export const ar = arabic as Record<string, string>
/** English texts of the string table, as the screens show them once English is chosen. */
export const en = english as Record<string, string>

/** The seeded driver of every fresh sandbox. */
export const demoDriver = { login: '01012345678', password: 'demo1234' }

/** How Chromium is started here: the system's own, without its sandbox when run as root. */
export function chromiumOptions(extraArgs: readonly string[] = []): LaunchOptions {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error(
      'No Chromium for the browser tests: install one (Debian: apt-get install chromium) or set CHROME_PATH',
    )
  }
  const runsAsRoot = process.getuid?.() === 0
  return { executablePath, args: [...extraArgs, ...(runsAsRoot ? ['--no-sandbox'] : [])] }
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(chromiumOptions(extraArgs))
}

/** A call to the dispatcher console's API: GET without a body, else POST (or `method`) of JSON. */
export async function consoleApi<T>(
  baseUrl: string,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const response = await fetch(`${baseUrl}/console/api/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`)
  return (await response.json()) as T
}

export async function demoDriverId(baseUrl: string): Promise<number> {
  const drivers = await consoleApi<{ id: number; phone: string }[]>(baseUrl, 'drivers')
  const driver = drivers.find((candidate) => candidate.phone === demoDriver.login)
  if (!driver) throw new Error('no demo driver in the sandbox')
  return driver.id
}

export async function firstStoreId(baseUrl: string): Promise<number> {
  const [store] = await consoleApi<{ id: number }[]>(baseUrl, 'stores')
  if (!store) throw new Error('no store in the sandbox')
  return store.id
}

/** What the console is told of an order to create; every field the console takes may be given. */
export interface NewOrder extends Record<string, unknown> {
  /** The first store of the sandbox unless given. */
  storeId?: number
  /** The driver the order is offered to: the demo driver unless given, none for null. */
  offerTo?: number | null
}

/**
 * The dispatcher creates an order through the console and offers it (to the demo driver unless
 * told otherwise); resolves with the order's id. A customer near the first store with two
 * Koshary, unless the fields given say otherwise.
 */
export async function offerOrder(baseUrl: string, order: NewOrder = {}): Promise<number> {
  const { storeId, offerTo, ...fields } = order
  const created = await consoleApi<{ id: number }>(baseUrl, 'orders', {
    storeId: storeId ?? (await firstStoreId(baseUrl)),
    clientName: 'Mona Adel',
    latitude: 30.0444,
    longitude: 31.2357,
    items: [{ name: 'Koshary', amount: 2, price: 40 }],
    ...fields,
    ...(offerTo === null ? {} : { offerTo: offerTo ?? (await demoDriverId(baseUrl)) }),
  })
  return created.id
}

export interface SmsEntry {
  phone: string
  kind: 'activation' | 'password'
  message: string
}

/** The latest SMS the sandbox "sent" of a kind to a phone. */
export async function lastSms(baseUrl: string, phone: string, kind: SmsEntry['kind']) {
  const entries = await consoleApi<SmsEntry[]>(baseUrl, 'sms')
  const entry = entries.find((candidate) => candidate.phone === phone && candidate.kind === kind)
  if (!entry) throw new Error(`no ${kind} SMS to ${phone}`)
  return entry.message
}

/** The page on top of the route stack; the pages beneath stay mounted but hidden. */
interface TestNavigator {
  pushNamed(name: string, argument?: unknown): Promise<unknown>
  pop(): void
}

/** Opens a route the way another screen would, with its argument (the e2e build exposes the navigator). */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgument]) => {
      const navigator = (window as unknown as { tandelNavigator: TestNavigator }).tandelNavigator
      void navigator.pushNamed(routeName as string, routeArgument)
    },
    [name, argument] as const,
  )
}

/** Goes back one route, as a title bar's back arrow would. */
export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { tandelNavigator: TestNavigator }).tandelNavigator.pop(),
  )
}

export const topPage = (page: Page) => page.locator('.app-route:not([hidden])')

export const mainPage = (page: Page) => topPage(page).locator('.pages')

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  const box = (label: string) =>
    topPage(page).getByLabel(label, { exact: true }).and(page.locator('input'))
  await box('اسم المستخدم').fill(login)
  await box(ar.password ?? '').fill(password)
  await topPage(page)
    .getByText(ar.sign_in ?? '', { exact: true })
    .click()
}

/** Opens the app with "langName" stored as `storedLanguage` (null: nothing stored, Arabic). */
export async function openInLanguage(page: Page, storedLanguage: string | null): Promise<void> {
  await page.goto('/')
  if (!storedLanguage) return
  await page.evaluate(
    (name) => localStorage.setItem('CapacitorStorage.langName', name),
    storedLanguage,
  )
  await page.reload()
}

/** Signs the demo driver in, whichever language the login screen is in. */
export async function signInInAnyLanguage(page: Page): Promise<void> {
  await topPage(page).locator('input[autocomplete=username]').fill(demoDriver.login)
  await topPage(page).locator('input[type=password]').fill(demoDriver.password)
  await topPage(page)
    .getByText(new RegExp(`^(${ar.sign_in}|${english.sign_in})$`))
    .click()
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Logs the demo driver in through the login screen, in Cairo, turns the switch on and waits for the
 * login to be stored. `settle` runs between looks at the page: a benchmark with a faked clock
 * advances it there.
 */
export async function logInOnline(
  page: Page,
  settle: () => Promise<void> = () => pause(50),
): Promise<void> {
  const until = async (what: string, check: () => Promise<boolean>) => {
    for (let attempt = 0; attempt < 600; attempt++) {
      if (await check()) return
      await settle()
    }
    throw new Error(`gave up waiting for ${what}`)
  }
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await page.goto('/')
  await until('the login screen', () => page.locator('input[type=password]').isVisible())
  await signIn(page, demoDriver.login, demoDriver.password)
  const toggle = mainPage(page).getByRole('switch')
  await until('the main page', () => toggle.isVisible())
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click()
  await until('the switch on', async () => (await toggle.getAttribute('aria-checked')) === 'true')
  await until('the overlay gone', async () => (await page.locator('ion-loading').count()) === 0)
  // The login name is stored last: once it is there, a reload signs in by itself.
  await until('the stored login', () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.json_email') !== null),
  )
}
