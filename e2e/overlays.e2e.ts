/*
 * Opens overlays from a test page at `/__overlays` in the `e2e` build and checks how each one
 * closes: from its content, on back, or not on back at all. The tests share one app and one page
 * and run in order, so each has to leave the test page shown with nothing open over it. The page
 * writes the result of an overlay into its `outcome` element, which the tests read. The last test
 * judges the console errors gathered by the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type StartedApp } from './harness'
import { openRoute } from './account_flow'

// The bundle marks Ionic's component modules side-effect free; this opens every overlay kind the
// app uses so that a component dropped by mistake shows up as a failure or a console error.
describe('overlays in the built app', () => {
  let app: StartedApp
  let page: Page

  // Exact, because "sheet" is also part of "dismissible sheet" and "dialog" part of "error
  // dialog".
  const tap = (name: string) => page.getByRole('button', { name, exact: true }).click()
  const outcome = () => page.getByTestId('outcome').textContent()
  // Ionic marks an overlay that is in the page but not shown with `overlay-hidden`; those are left
  // out.
  const presented = (selector: string) => page.locator(`${selector}:not(.overlay-hidden)`)

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    page = app.page
    await page.goto('/')
    await page.locator('.app-route:not([hidden]) .ion-page').first().waitFor()
    await openRoute(page, '/__overlays')
    await page.getByText('Overlays').waitFor()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('opens a sheet that cannot be swiped away and closes it from its content', async () => {
    await tap('sheet')
    await page.getByText('محتوى الورقة').waitFor()
    // Clicks the topmost backdrop, forced because Playwright would otherwise wait for it to be
    // clickable. The sheet must still be there afterwards.
    await page.locator('ion-backdrop').last().click({ force: true })
    expect(await presented('ion-modal').count()).toBe(1)
    await tap('إغلاق الورقة')
    await presented('ion-modal').waitFor({ state: 'detached' })
    expect(await outcome()).toBe('sheet closed')
  })

  it('opens a sheet to its share of the whole screen', async () => {
    await tap('sheet')
    await page.getByText('محتوى الورقة').waitFor()
    // The test page's sheet takes the default 56 %; Ionic alone would leave 10 px above a sheet.
    const openTop = () =>
      page.evaluate(() => {
        // The wrapper lies in the modal's shadow root, out of reach of a plain document query.
        // While it is missing, the top counts as 0 and the result is the full window height, which
        // does not match.
        const wrapper = document
          .querySelector('ion-modal')
          ?.shadowRoot?.querySelector('.modal-wrapper')
        return Math.round(window.innerHeight - (wrapper?.getBoundingClientRect().top ?? 0))
      })
    // 844 is the window height the test counts on: 844 × 0.56 = 472.64, rounded to 473. Polled
    // because the sheet is still sliding up at first.
    await expect.poll(openTop).toBe(Math.round(844 * 0.56))
    await tap('إغلاق الورقة')
    await presented('ion-modal').waitFor({ state: 'detached' })
  })

  it('closes a sheet on back before its page, then pops the page', async () => {
    await tap('dismissible sheet')
    await page.getByText('محتوى الورقة').waitFor()
    await page.goBack()
    await presented('ion-modal').waitFor({ state: 'detached' })
    await expect.poll(outcome).toBe('sheet closed')
    // The first back closed the sheet alone; the second one, below, leaves the page.
    expect(await page.getByText('Overlays').isVisible()).toBe(true)
    await page.goBack()
    await page.getByText('Overlays').waitFor({ state: 'hidden' })
    // Brings the test page back for the tests that follow.
    await page.goForward()
    await openRoute(page, '/__overlays')
    await page.getByText('Overlays').waitFor()
  })

  it('confirms with "نعم" and cancels with "لا"', async () => {
    await tap('dialog')
    await page.getByText('هل تود قبول الطلب؟').waitFor()
    await tap('نعم')
    // The first answer must have arrived before the dialog is opened again.
    await expect.poll(outcome).toBe('confirm true')
    await tap('dialog')
    await tap('لا')
    await expect.poll(outcome).toBe('confirm false')
  })

  it('shows an error dialog until it is dismissed', async () => {
    await tap('error dialog')
    await page.getByText('الطلب لم يعد متوفر').waitFor()
    await page.goBack()
    await expect.poll(outcome).toBe('error closed')
  })

  it('shows a toast, a progress overlay and the side menu', async () => {
    await tap('toast')
    await page.locator('ion-toast').waitFor()
    await tap('loading')
    await presented('ion-loading').waitFor()
    // Back must have no effect while the progress overlay is up: it stays, and so does the page.
    await page.goBack()
    expect(await presented('ion-loading').count()).toBe(1)
    expect(await page.getByText('Overlays').isVisible()).toBe(true)
    // Closed by script, as back does not close this overlay.
    await page.evaluate(() =>
      document.querySelector<HTMLIonLoadingElement>('ion-loading')?.dismiss(),
    )
    await presented('ion-loading').waitFor({ state: 'detached' })
    await tap('menu')
    await page.getByText('القائمة').waitFor()
    // A menu still sliding in refuses to close, so back waits until it is open.
    const menuOpen = () =>
      page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')?.isOpen())
    await expect.poll(menuOpen).toBe(true)
    await page.goBack()
    await page.getByText('القائمة').waitFor({ state: 'hidden' })
  })

  it('left no console error behind', () => {
    // Covers everything since `beforeAll`, so this test has to stay last.
    expect(app.consoleErrors).toEqual([])
  })
})
