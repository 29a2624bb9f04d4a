// The account screens as a driver goes through them; the shared pieces live in the support module.
import type { Page } from 'playwright-core'
import { ar, demoDriver, mainPage, openRoute, signIn, topPage } from './support/driver_app'

export { ar, demoDriver, lastSms, mainPage, openRoute, signIn, topPage } from './support/driver_app'

export function box(page: Page, label: string) {
  return topPage(page).getByLabel(label, { exact: true }).and(page.locator('input'))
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

/**
 * Waits until the login name is stored, the key written last (a reload before that opens the
 * login screen, as on a fresh device).
 */
export async function storedLoginWritten(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('CapacitorStorage.json_email'))
}

/** Logs the demo driver in from the login screen of a first start. */
export async function logIn(page: Page): Promise<void> {
  await page.goto('/')
  await box(page, 'اسم المستخدم').waitFor()
  await signIn(page, demoDriver.login, demoDriver.password)
  await mainPage(page).waitFor()
}

export const drawer = (page: Page) => page.locator('ion-menu.show-menu')

export async function openDrawer(page: Page, menuName = ar.menu ?? ''): Promise<void> {
  await mainPage(page).getByRole('button', { name: menuName }).click()
  await drawer(page).waitFor()
}
