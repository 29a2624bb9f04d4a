// Parts of the app whose code is fetched when first wanted, on a first visit before the service
// worker keeps the app: each one's request aborted once, aborted until the network returns, and
// answered 404. The part says so in its own place (or, without one, in the top bar) and comes by
// itself; the rest of the screen stays usable and the app never turns white.
import type { Locator, Page, Route } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { ar, demoDriver, mainPage, openRoute, signIn, topPage } from './support/driver_app'
import AxeBuilder from '@axe-core/playwright'
import english from '../src/assets/lang/en.json'

const en = english as Record<string, string>

/** axe-core's contrast and name rules over the element. */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withRules(['color-contrast', 'button-name', 'target-size'])
    .analyze()
  return results.violations.map((violation) => violation.id)
}

interface LazyPartCase {
  name: string
  /** The part's own chunk, by its file name in the build. */
  chunk: RegExp
  open(page: Page): Promise<void>
  /** The part, once its code is in. */
  shown(page: Page): Locator
  /** Where it says it could not be loaded. */
  notLoaded(page: Page): Locator
  /** What the driver can still use meanwhile. */
  rest(page: Page): Locator
}

const notLoadedBox = (scope: Locator) =>
  scope.getByRole('alert').filter({ hasText: ar.part_not_loaded ?? '' })

const parts: LazyPartCase[] = [
  {
    name: 'a tab (my orders)',
    chunk: /\/static\/orders_widget-[^/]+\.js$/,
    open: (page) => mainPage(page).getByRole('tab', { name: 'طلباتي' }).click(),
    shown: (page) => mainPage(page).locator('.orders-widget'),
    notLoaded: (page) => notLoadedBox(mainPage(page)),
    rest: (page) => mainPage(page).getByRole('switch'),
  },
  {
    name: 'a sheet (an order’s progress)',
    chunk: /\/static\/tracking_widget-[^/]+\.js$/,
    open: (page) => mainPage(page).locator('.current-orders .order-card').first().click(),
    shown: (page) => page.locator('ion-modal .progress-sheet'),
    notLoaded: (page) => notLoadedBox(page.locator('ion-modal')),
    rest: (page) =>
      notLoadedBox(page.locator('ion-modal')).getByRole('button', { name: ar.try_again }),
  },
  {
    name: 'the drawer',
    chunk: /\/static\/drawer_menu-[^/]+\.js$/,
    open: (page) => mainPage(page).getByRole('button', { name: ar.menu }).click(),
    shown: (page) => page.locator('.drawer-menu__entry').first(),
    // The drawer has no place of its own until it opens: the top bar says so.
    notLoaded: (page) => page.getByText(ar.part_not_loaded ?? ''),
    rest: (page) => mainPage(page).getByRole('switch'),
  },
  {
    name: 'a screen (languages)',
    chunk: /\/static\/languages_widget-[^/]+\.js$/,
    open: (page) => openRoute(page, '/Languages'),
    shown: (page) => topPage(page).getByText('English').first(),
    notLoaded: (page) => notLoadedBox(topPage(page)),
    rest: (page) => notLoadedBox(topPage(page)).getByRole('button', { name: ar.back }),
  },
]

type Fault = 'aborted once' | 'aborted until the network returns' | 'answered 404'
const faults: Fault[] = ['aborted once', 'aborted until the network returns', 'answered 404']

/** Whether the screen shows anything at all: a white frame has no visible text. */
const blank = (page: Page) => page.evaluate(() => (document.body.innerText ?? '').trim() === '')

/** Signs in; `beforeStart` runs first (a part's chunk may be fetched ahead once the page paints). */
async function signedIn(
  beforeStart: (app: StartedApp) => Promise<void> = async () => {},
): Promise<StartedApp> {
  const app = await startApp({ build: 'e2e', serviceWorkers: 'block' })
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl })
  await app.context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await beforeStart(app)
  await app.page.goto('/')
  await signIn(app.page, demoDriver.login, demoDriver.password)
  await mainPage(app.page).getByRole('switch').waitFor()
  return app
}

describe('a lazily loaded part that cannot be fetched on a first visit', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    const errors = app?.consoleErrors.filter(
      (line) => !line.includes('Failed to load resource') && !line.includes('net::ERR'),
    )
    await app?.close()
    app = undefined
    expect(errors).toEqual([])
  })

  describe.each(parts)('$name', (part) => {
    it.each(faults)('%s: says so, leaves the rest usable and comes by itself', async (fault) => {
      let failed = 0
      // Until the network returns, every request for the part fails; else only the first.
      let networkBack = fault !== 'aborted until the network returns'
      const failing = async (route: Route) => {
        const fails = failed === 0 || !networkBack
        failed++
        if (!fails) return route.continue()
        if (fault === 'answered 404') return route.fulfill({ status: 404, body: 'Not Found' })
        return route.abort('internetdisconnected')
      }
      // The part may be fetched ahead as soon as the main page has painted: the fault is there first.
      app = await signedIn(async ({ context }) => {
        await context.route(part.chunk, failing)
      })
      const { page, context } = app
      if (!networkBack) await context.setOffline(true)

      await part.open(page)
      if (fault === 'aborted until the network returns') {
        await part.notLoaded(page).first().waitFor()
        expect(await blank(page)).toBe(false)
        expect(await part.rest(page).isEnabled()).toBe(true)
        networkBack = true
        await context.setOffline(false)
      }
      await part.shown(page).waitFor({ timeout: 15_000 })
      expect(await blank(page)).toBe(false)
      expect(failed).toBeGreaterThanOrEqual(2)
    })
  })
})

describe.each(['ar', 'en'] as const)('what the driver sees (%s)', (language) => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a tab, a sheet, a screen and the drawer that cannot be loaded say so, with "try again"', async () => {
    // The main page fetches its parts' code once it has painted: these four never come.
    app = await signedIn(async ({ context }) => {
      await context.route(
        /\/static\/(orders_widget|tracking_widget|drawer_menu|languages_widget)-[^/]+\.js$/,
        (route) => route.abort('internetdisconnected'),
      )
    })
    const { page, context } = app
    if (language === 'en') {
      await page.waitForFunction(() => !!localStorage.getItem('CapacitorStorage.json_email'))
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.langName', 'English'))
      await page.reload()
      await mainPage(page).getByRole('switch').waitFor()
    }
    const texts = language === 'ar' ? ar : en
    await context.setOffline(true)
    const box = (scope: Locator) =>
      scope.getByRole('alert').filter({ hasText: texts.part_not_loaded ?? '' })
    const shoot = async (name: string) => {
      const folder = process.env.SHOTS_DIR
      if (folder) await page.screenshot({ path: `${folder}/${name}-${language}.png` })
    }

    await mainPage(page).getByRole('tab').nth(1).click()
    await box(mainPage(page)).waitFor()
    expect(await axeViolations(page, '.part-not-loaded')).toEqual([])
    await shoot('not-loaded-tab')
    await mainPage(page).getByRole('tab').nth(0).click()

    await mainPage(page).locator('.current-orders .order-card').first().click()
    await box(page.locator('ion-modal')).waitFor()
    await shoot('not-loaded-sheet')
    await page
      .locator('ion-modal')
      .evaluateAll((modals) =>
        modals.forEach((modal) => void (modal as HTMLIonModalElement).dismiss()),
      )

    await mainPage(page).getByRole('button', { name: texts.menu }).click()
    await page
      .locator('.top-flash-plain, ion-toast.top-flash')
      .filter({ hasText: texts.part_not_loaded ?? '' })
      .first()
      .waitFor()
    await shoot('not-loaded-drawer-message')

    await openRoute(page, '/Languages')
    await box(topPage(page)).waitFor()
    expect(await axeViolations(page, '.part-not-loaded')).toEqual([])
    await shoot('not-loaded-screen')
  })
})
