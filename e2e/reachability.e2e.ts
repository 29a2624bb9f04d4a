// Every driver screen is reached by taps alone from a fresh install, in Arabic (the default).
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { ar, demoDriver, mainPage, topPage } from './support/driver_app'

/**
 * The search stays inside the visible route because covered routes remain mounted but hidden.
 * `first()` settles names shared by several buttons, which Playwright's strict mode would
 * otherwise reject.
 */
const tap = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true }).first().click()
/**
 * Without `first()`, two tabs of the same name fail the click.
 */
const tapTab = (page: Page, name: string) =>
  mainPage(page).getByRole('tab', { name, exact: true }).click()

async function openDrawerEntry(page: Page, entry: string) {
  await mainPage(page).getByRole('button', { name: ar.menu }).click()
  // Requiring `show-menu` makes the click wait until the drawer has opened.
  await page.locator('ion-menu.show-menu').getByText(entry, { exact: true }).click()
}

// The cases share one app and depend on their order: the first two return to the login screen, the
// third signs in, and the rest start from the main page it leaves open.
describe('from a fresh install, by taps alone', () => {
  let app: StartedApp

  beforeAll(async () => {
    app = await startApp()
    await app.page.goto('/')
    await topPage(app.page).locator('input[type=password]').waitFor()
  })

  afterAll(async () => {
    // `app` is still unset here if `startApp` rejected.
    await app?.close()
  })

  it('login → "Forgot your password" → password recovery, and back', async () => {
    const { page } = app
    await tap(page, ar['Forgot your password'] ?? '')
    await topPage(page).getByRole('heading', { name: ar['Forgot your password'] }).waitFor()
    await page.goBack()
    await topPage(page).locator('input[type=password]').waitFor()
  })

  it('login → "New user" → sign-up, and back', async () => {
    const { page } = app
    await tap(page, ar.New_user ?? '')
    await topPage(page).locator('input[type=email]').waitFor()
    await page.goBack()
    await topPage(page).locator('input[type=password]').waitFor()
  })

  it('login → Enter in the password box → the main page', async () => {
    const { page, context } = app
    // Permission and position are set before the sign-in, so a location request after it finds
    // both.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
    await topPage(page).locator('input[autocomplete=username]').fill(demoDriver.login)
    const password = topPage(page).locator('input[type=password]')
    await password.fill(demoDriver.password)
    await password.press('Enter')
    await mainPage(page).getByRole('switch').waitFor()
  })

  // The account tab comes last because the next table starts from it.
  it.each([
    { path: 'tab "طلباتي"', ready: '.orders-widget', go: (page: Page) => tapTab(page, 'طلباتي') },
    {
      path: 'tab "Profit"',
      ready: '.profit-widget',
      go: (page: Page) => tapTab(page, ar.Profit ?? ''),
    },
    { path: 'tab "حسابي"', ready: '.profile', go: (page: Page) => tapTab(page, 'حسابي') },
  ])('main page → $path', async ({ go, ready }) => {
    await go(app.page)
    await mainPage(app.page).locator(ready).first().waitFor()
  })

  it.each([
    { path: '"Edit profile"', key: 'edit_profile', ready: 'input' },
    { path: '"Languages"', key: 'Languages', ready: '.language-item' },
  ])('my account tab → $path, and back', async ({ key, ready }) => {
    const { page } = app
    await tap(page, ar[key] ?? '')
    await topPage(page).locator(ready).first().waitFor()
    // `mainPage` matches only inside the visible route, so 0 means a new route covers it.
    // `count()` doesn't wait, hence the `waitFor` before it.
    expect(await mainPage(page).count()).toBe(0)
    await page.goBack()
    // Seeing the account tab again gives the next row its starting point.
    await mainPage(page).locator('.profile').waitFor()
  })

  it.each([
    { path: '"Help and support"', key: 'Help and support', ready: '.support' },
    { path: '"Terms and conditions"', key: 'Terms and conditions', ready: '.terms__layers' },
  ])('drawer → $path, and back', async ({ key, ready }) => {
    const { page } = app
    await openDrawerEntry(page, ar[key] ?? '')
    await topPage(page).locator(ready).first().waitFor()
    await page.goBack()
    // The next row needs the main page's menu button.
    await mainPage(page).waitFor()
  })
})
