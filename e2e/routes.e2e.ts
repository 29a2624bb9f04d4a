// Every route the app knows, opened in the built app: each one's code arrives and draws its own
// screen rather than the error page, back takes the driver to where they were, and no console
// error or failed request is left behind. A route added without a row here fails the first test.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { demoDriver, mainPage, openRoute, popRoute, signIn, topPage } from './support/driver_app'

interface RouteCase {
  name: string
  /** What the route's own screen draws. */
  ready: string
  argument?: unknown
}

const store = { ID: 1, name: 'Koshary El Tahrir' }

// Opened over the main page of a logged-in driver, in this order.
const routes: RouteCase[] = [
  { name: '/SignUp', ready: '.sign-up-terms' },
  { name: '/MobileVerification', ready: '.account-column-box' },
  { name: '/MobileVerification2', ready: '.code-box' },
  { name: '/Success', ready: '.support' },
  { name: '/Orders', ready: '.orders-widget', argument: { id: 0, name: '' } },
  { name: '/Pages', ready: '.pages ion-footer', argument: 1 },
  { name: '/Details', ready: '.catalogue-empty' },
  { name: '/FoodMenu', ready: '.menu__empty' },
  { name: '/Setting', ready: '.account-row' },
  { name: '/Profile', ready: '.profile' },
  { name: '/Map', ready: '.leaflet-marker-icon' },
  { name: '/Menu', ready: '.food-item' },
  { name: '/Cart', ready: '.catalogue-heading-row' },
  { name: '/Checkout', ready: '.checkout__method' },
  { name: '/Help', ready: '.faq-item' },
  { name: '/Support', ready: '.support' },
  { name: '/Languages', ready: '.language-item' },
  { name: '/Terms', ready: 'iframe.terms__frame' },
  { name: '/Messages', ready: '.message-item' },
  { name: '/Chat', ready: '.chat-message' },
  { name: '/Settings', ready: '.account-header' },
  { name: '/EditProfile', ready: '.edit-profile' },
  { name: '/Comments', ready: '.review-item', argument: store },
  {
    name: '/Stores',
    ready: '.store-row',
    argument: { keyword: 'koshary', catID: '', title: 'koshary' },
  },
  { name: '/__overlays', ready: '#overlays-content' },
]
// The first start's own two: the start screen under the login screen.
const startRoutes = ['/', '/Login']

describe('every route in the built app', () => {
  let app: StartedApp
  let page: Page
  const failedResponses: string[] = []

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    page = app.page
    page.on('response', (response) => {
      if (response.status() >= 400) failedResponses.push(`${response.status()} ${response.url()}`)
    })
    await page.goto('/')
    await topPage(page).locator('.account-form-card').waitFor()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('has a case for each route name the app knows', async () => {
    const known = await page.evaluate(
      () => (window as unknown as { tandelRouteNames: string[] }).tandelRouteNames,
    )
    expect([...startRoutes, ...routes.map((route) => route.name)].sort()).toEqual([...known].sort())
  })

  it('starts with the start screen under the login screen', async () => {
    const stack = await page
      .locator('.app-route')
      .evaluateAll((pages) => pages.map((route) => route.hasAttribute('hidden')))
    expect(stack).toEqual([true, false])
    expect(await page.locator('.app-route[hidden] .walkthrough-splash').count()).toBe(1)
  })

  it.each(routes)('opens $name over the main page and goes back', async (route) => {
    if ((await mainPage(page).count()) === 0) {
      await signIn(page, demoDriver.login, demoDriver.password)
      await mainPage(page).waitFor()
    }
    const depth = await page.locator('.app-route').count()
    await openRoute(page, route.name, route.argument)
    await topPage(page).locator(route.ready).first().waitFor()
    expect(await topPage(page).locator('.error-page-body').count()).toBe(0)
    expect(await page.locator('.app-route').count()).toBe(depth + 1)
    await popRoute(page)
    await mainPage(page).waitFor()
    expect(await page.locator('.app-route').count()).toBe(depth)
  })

  it('left no console error and no failed request behind', () => {
    expect(app.consoleErrors).toEqual([])
    expect(failedResponses).toEqual([])
  })
})
