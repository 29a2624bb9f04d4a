// The account screens pass the accessibility audit (axe-core, the text contrast check and 44 px
// touch targets) in both languages.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  logIn,
  mainPage,
  openDrawer,
  openRoute,
  storedLoginWritten,
  topPage,
} from './account_flow'
import { auditPage, smallTouchTargets } from './support/accessibility_audit'
import english from '../src/assets/lang/en.json'

const en = english as Record<string, string>

/**
 * Each opener starts from a freshly loaded main page, so entries do not depend on one another. The
 * drawer's opener is empty because its button's name differs by language; the test opens it
 * instead.
 */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'drawer', open: async () => {} },
  {
    name: 'profile tab',
    open: async (page) => {
      await mainPage(page).locator('.pages__tab-button').nth(3).click()
      await mainPage(page).locator('.profile').waitFor()
    },
  },
  {
    name: 'photo source sheet',
    open: async (page) => {
      await mainPage(page).locator('.pages__tab-button').nth(3).click()
      await mainPage(page).locator('.profile__avatar').click()
      await page.locator('ion-modal .photo-source-sheet').waitFor()
    },
  },
  { name: '/EditProfile', open: (page) => routeShown(page, '/EditProfile', '.edit-profile') },
  { name: '/Languages', open: (page) => routeShown(page, '/Languages', '.language-item') },
  { name: '/Terms', open: (page) => routeShown(page, '/Terms', 'iframe.terms__frame') },
  { name: '/Support', open: (page) => routeShown(page, '/Support', '.support') },
  { name: '/Success', open: (page) => routeShown(page, '/Success', '.support') },
]

/**
 * Waits for an element of the route's own content, so the audit does not run on a page that is
 * still empty.
 */
async function routeShown(page: Page, route: string, selector: string) {
  await openRoute(page, route)
  await topPage(page).locator(selector).first().waitFor()
}

// The two languages run side by side, each in its own app; the screens of one go in turn, each from
// a reload, which logs in again with the stored login.
describe.concurrent.each([
  { language: 'Arabic', menuName: ar.menu },
  { language: 'English', menuName: en.menu },
])('the account screens in $language', ({ language, menuName }) => {
  let app: StartedApp

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    await logIn(app.page)
    // Every test begins with a reload that counts on the stored login, so the suite must not go on
    // before it is written.
    await storedLoginWritten(app.page)
    if (language === 'English') {
      await openRoute(app.page, '/Languages')
      await topPage(app.page)
        .getByRole('button', { name: /^English/ })
        .click()
      // The menu button under its English name shows that the main page is back in the new
      // language.
      await mainPage(app.page).getByRole('button', { name: en.menu }).waitFor()
    }
  })

  afterAll(async () => {
    // Gathered over the whole language run, so a failure here does not say which screen logged the
    // error.
    expect(app.consoleErrors).toEqual([])
    await app.close()
  })

  // Keeps the screens one after another inside the concurrent suite, because they share a single
  // page.
  it.sequential.each(screens)(
    '$name: no serious axe violation, every text readable, every target 44 px',
    async (screen) => {
      const { page } = app
      await page.goto('/')
      await mainPage(page).waitFor()
      // The drawer is recognised by its name in the list; renaming that entry would run its empty
      // opener and audit the plain main page.
      await (screen.name === 'drawer' ? openDrawer(page, menuName) : screen.open(page))
      // Leaves time for opening animations to end, so contrast and target sizes are taken from the
      // settled screen.
      await page.waitForTimeout(300)
      expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })
      expect(await smallTouchTargets(page)).toEqual([])
    },
  )
})
