// The main page's operations with the server out of reach (the connection refused, or the device
// offline), on a first visit whose files still come from the server (the service worker not yet
// in control) and on an installed app: the screen never turns white and the page throws nothing.
// Each operation also leaves the main page usable: its switch and tab bar stay on screen.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { ar, demoDriver, mainPage, signIn, topPage } from './support/driver_app'

/**
 * Signs in while the server can still be reached, cuts it off, then runs the list of operations
 * one after another on the same page, for both kinds of visit and both faults. Because the page is
 * shared, an operation has to close what it opened before the next one starts. Problems are
 * gathered in a list and judged after the last operation, so one failure does not hide the others.
 * The counts per case are printed at the end.
 */
type Fault = 'refused' | 'offline'
type Visit = 'first visit' | 'installed'

interface Operation {
  name: string
  run(page: Page): Promise<void>
}

/**
 * Takes the tab's name now and the page later, which gives the shape `run` needs. The short
 * time-out makes an unreachable tab fail its own operation instead of using up the whole case's
 * time.
 */
const tab = (name: string) => (page: Page) =>
  mainPage(page).getByRole('tab', { name }).click({ timeout: 5_000 })

/**
 * The order matters: the home tab is the last of the tabs, so the operations after it start from
 * there.
 */
const operations: Operation[] = [
  { name: 'my orders tab', run: tab('طلباتي') },
  { name: 'profit tab', run: tab(ar.Profit ?? '') },
  { name: 'account tab', run: tab('حسابي') },
  { name: 'home tab', run: tab('الرئيسية') },
  {
    name: 'the drawer',
    run: async (page) => {
      await mainPage(page).getByRole('button', { name: ar.menu }).click({ timeout: 5_000 })
      await page.waitForTimeout(500)
      await page.keyboard.press('Escape')
    },
  },
  {
    name: 'an order’s progress sheet and its step',
    run: async (page) => {
      await mainPage(page).locator('.current-orders .order-card').first().click({ timeout: 5_000 })
      await page.waitForTimeout(500)
      const step = page.locator('ion-modal .progress-sheet__actions button').first()
      // isVisible() answers at once without waiting, hence the pause before it. A sheet without a
      // step button is accepted and the tap left out.
      if (await step.isVisible()) await step.click({ timeout: 5_000 })
      await page.waitForTimeout(500)
      await page.keyboard.press('Escape')
      // Escape may leave a dialog or the sheet open, and either would cover the page and block the
      // next operation's click. Dismissing is harmless when nothing is open, as the list is then
      // empty.
      await page
        .locator('ion-alert')
        .evaluateAll((alerts) =>
          alerts.forEach((alert) => void (alert as HTMLIonAlertElement).dismiss()),
        )
      await page
        .locator('ion-modal')
        .evaluateAll((modals) =>
          modals.forEach((modal) => void (modal as HTMLIonModalElement).dismiss()),
        )
    },
  },
  {
    name: 'the online switch',
    run: async (page) => {
      await mainPage(page).getByRole('switch').click({ timeout: 5_000 })
      await page.waitForTimeout(1_000)
    },
  },
  {
    name: 'the readiness bell',
    run: async (page) => {
      await mainPage(page)
        .locator('.readiness-button, [aria-haspopup]')
        .first()
        .click({ timeout: 5_000 })
      await page.waitForTimeout(500)
      await page
        .locator('ion-modal')
        .evaluateAll((modals) =>
          modals.forEach((modal) => void (modal as HTMLIonModalElement).dismiss()),
        )
    },
  },
]

/**
 * innerText holds only rendered text, so a page whose elements are all hidden counts as blank too.
 */
const blank = (page: Page) => page.evaluate(() => (document.body.innerText ?? '').trim() === '')

/** Cuts the server off: every request refused, or the device offline. */
async function cutOff(context: BrowserContext, fault: Fault): Promise<void> {
  if (fault === 'offline') await context.setOffline(true)
  else await context.route('**/*', (route) => route.abort('connectionrefused'))
}

const figures: Record<string, { cells: number; blank: number; pageErrors: number }> = {}

describe.each<Visit>(['first visit', 'installed'])('%s', (visit) => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it.each<Fault>(['refused', 'offline'])(
    'server %s: no white screen, no page error',
    async (fault) => {
      // With service workers blocked, the page's files keep coming from the server for the whole
      // case, as on a first visit.
      app = await startApp({ serviceWorkers: visit === 'first visit' ? 'block' : 'allow' })
      const { page, context } = app
      await context.grantPermissions(['geolocation'], { origin: app.baseUrl })
      await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
      await page.goto('/')
      if (visit === 'installed') {
        // The registration cannot be passed out of the browser, so the promise is made to resolve
        // to undefined.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
        // An active worker does not yet control the page. Cutting the server off before it does
        // would test a first visit under the name of an installed app.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
      }
      await signIn(page, demoDriver.login, demoDriver.password)
      await mainPage(page).getByRole('switch').waitFor()
      await page.waitForTimeout(500)
      const pageErrors: string[] = []
      // Attached before the cut, so no error it causes is missed, and after signing in, so errors
      // from the start are not counted.
      page.on('pageerror', (error) => pageErrors.push(String(error)))
      await cutOff(context, fault)

      const cell = `${visit}, ${fault}`
      figures[cell] = { cells: 0, blank: 0, pageErrors: 0 }
      const failures: string[] = []
      for (const operation of operations) {
        figures[cell].cells++
        // A failed operation is noted with the first line of its error and the loop goes on; the
        // screen is still checked below.
        await operation
          .run(page)
          .catch((error: unknown) =>
            failures.push(`${operation.name}: ${String(error).split('\n')[0]}`),
          )
        if (await blank(page)) {
          figures[cell].blank++
          failures.push(`${operation.name}: white screen`)
        }
        if (!(await topPage(page).isVisible())) failures.push(`${operation.name}: no page`)
        const folder = process.env.SHOTS_DIR
        if (folder && operation.name === 'my orders tab')
          await page.screenshot({
            path: `${folder}/first-visit-${visit.replace(' ', '-')}-${fault}-orders-tab.png`,
          })
      }
      // Stored before the expectations, which throw on failure, so the printed figures are right
      // for a failed case too.
      figures[cell].pageErrors = pageErrors.length
      expect(pageErrors).toEqual([])
      expect(failures).toEqual([])
    },
    120_000,
  )
})

afterAll(() => {
  console.log('main page without the server, per visit and fault:', JSON.stringify(figures))
})
