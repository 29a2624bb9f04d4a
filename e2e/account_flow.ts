import type { Page } from 'playwright-core'
import arabic from '../src/assets/lang/ar.json'

/** Arabic texts of the string table, as the screens show them on a fresh install. */
export const ar = arabic as Record<string, string>

export const demoDriver = { login: '01012345678', password: 'demo1234' }

/** The page on top of the route stack; the pages beneath stay mounted but hidden. */
export const topPage = (page: Page) => page.locator('.app-route:not([hidden])')

export const mainPage = (page: Page) => topPage(page).locator('.pages')

export function box(page: Page, label: string) {
  return topPage(page).getByLabel(label, { exact: true }).and(page.locator('input'))
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await box(page, 'اسم المستخدم').fill(login)
  await box(page, ar.password ?? '').fill(password)
  await topPage(page)
    .getByText(ar.sign_in ?? '', { exact: true })
    .click()
}

/** Opens a route the way another screen would (the e2e build exposes the navigator). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((routeName) => {
    const navigator = (
      window as unknown as { tandelNavigator: { pushNamed(name: string): Promise<unknown> } }
    ).tandelNavigator
    void navigator.pushNamed(routeName)
  }, name)
}

export interface SmsEntry {
  phone: string
  kind: 'activation' | 'password'
  message: string
}

/** The latest SMS the sandbox "sent" of a kind to a phone. */
export async function lastSms(baseUrl: string, phone: string, kind: SmsEntry['kind']) {
  const response = await fetch(`${baseUrl}/console/api/sms`)
  const entries = (await response.json()) as SmsEntry[]
  const entry = entries.find((candidate) => candidate.phone === phone && candidate.kind === kind)
  if (!entry) throw new Error(`no ${kind} SMS to ${phone}`)
  return entry.message
}

export interface SignUpDetails {
  name: string
  phone: string
  email: string
  password: string
}

export async function signUp(page: Page, details: SignUpDetails): Promise<void> {
  await openRoute(page, '/SignUp')
  await box(page, ar.name ?? '').fill(details.name)
  await box(page, ar.phone_number ?? '').fill(details.phone)
  await box(page, ar['E-mail'] ?? '').fill(details.email)
  await box(page, ar.password ?? '').fill(details.password)
  await topPage(page).getByRole('checkbox').check()
  await topPage(page)
    .getByText(ar['Create a new account'] ?? '', { exact: true })
    .click()
}

/** Waits until the last key of the stored login is written (a reload before that starts afresh). */
export async function storedLoginWritten(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.email') !== null)
}
