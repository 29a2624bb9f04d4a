/*
 * Signs in once per language, then audits the drawer and a table of routes on that same app for
 * axe violations and text contrast. Routes are pushed through the navigator that the page exposes
 * on window and are not popped afterwards, so the pages pile up and each check looks at the top
 * one. Screens marked as driver screens are measured for touch targets as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { box, mainPage, topPage } from './account_flow'
import { signInInAnyLanguage } from './support/driver_app'
import { auditPage, smallTouchTargets } from './support/accessibility_audit'

// A file of its own beside the driver screens' walk, so that the two run in parallel.
const sampleStore = { ID: 1, name: 'Koshary El Tahrir', photo: null, Rate: 4 }

// The account and catalogue screens, opened by route on top of the main page as the drawer, the
// profile or another screen would open them.
// Driver screens also keep every control at least 44 x 44 px.
const routeScreens: { route: string; argument?: unknown; driverScreen?: boolean }[] = [
  { route: '/Profile', driverScreen: true },
  { route: '/EditProfile', driverScreen: true },
  { route: '/Languages', driverScreen: true },
  { route: '/Terms', driverScreen: true },
  { route: '/Support', driverScreen: true },
  { route: '/Success', driverScreen: true },
  { route: '/Orders', driverScreen: true },
  { route: '/Stores', argument: { keyword: 'koshary', catID: '', title: 'koshary' } },
  { route: '/Details', argument: sampleStore },
  { route: '/Comments', argument: sampleStore },
  { route: '/Cart' },
  { route: '/Checkout' },
  { route: '/Settings' },
  { route: '/Messages' },
  { route: '/Chat' },
  { route: '/Help' },
  { route: '/Map' },
  { route: '/Menu' },
  { route: '/FoodMenu' },
  { route: '/Setting' },
]

describe.each([
  { language: 'Arabic', stored: null },
  { language: 'English', stored: 'English' },
])('every account and catalogue screen in $language', ({ stored }) => {
  let app: StartedApp

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    const { page } = app
    await page.goto('/')
    // localStorage belongs to the page's origin, so the app has to be loaded before the language
    // can be written; the reload then starts it with that value.
    if (stored) {
      await page.evaluate((name) => localStorage.setItem('CapacitorStorage.langName', name), stored)
      await page.reload()
    }
    await box(page, 'اسم المستخدم').waitFor()
    await signInInAnyLanguage(page)
    await mainPage(page).waitFor()
  })

  afterAll(async () => {
    await app?.close()
  })

  // Comes before the routes, while the main page and its menu button are still uncovered.
  it('the drawer: no serious axe violation, every text readable', async () => {
    const { page } = app
    await mainPage(page).locator('.drawer-menu-button').click()
    await page.locator('ion-menu.show-menu').waitFor()
    await page.waitForTimeout(300)
    expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })
    expect(await smallTouchTargets(page)).toEqual([])
    await page.keyboard.press('Escape')
    // The selector needs the show-menu class, so 'detached' is reached once the class is gone,
    // even if the menu element stays. A timeout here is swallowed: the test is about the open
    // drawer, whose checks are done.
    await page
      .locator('ion-menu.show-menu')
      .waitFor({ state: 'detached' })
      .catch(() => undefined)
  })

  it.each(routeScreens)('$route: no serious axe violation, every text readable', async (screen) => {
    const { page } = app
    await page.evaluate(
      ({ route, argument }) => {
        const { tandelNavigator } = window as unknown as {
          tandelNavigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> }
        }
        // The promise is dropped, not returned, because evaluate() would otherwise wait for it to
        // settle before the audit could start.
        void tandelNavigator.pushNamed(route, argument)
      },
      { route: screen.route, argument: screen.argument },
    )
    await topPage(page).locator('.ion-page').first().waitFor()
    await page.locator('ion-loading').waitFor({ state: 'detached' })
    // Lets the page transition and late content settle before colours and sizes are measured.
    await page.waitForTimeout(800)
    expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })
    // The catalogue screens have no driverScreen flag and skip the size check.
    if (screen.driverScreen) expect(await smallTouchTargets(page)).toEqual([])
  })
})
