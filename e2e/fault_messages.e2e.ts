// What the account screens say after a fault, in both languages, as the driver sees it: a login
// whose answers cannot be read, a password recovery asked again within the minute, a sign-up
// with no readable answer. Screenshots go to SHOTS_DIR when it is set.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { box } from './account_flow'
import { startApp, type StartedApp } from './harness'
import english from '../src/assets/lang/en.json'
import {
  ar,
  consoleApi,
  demoDriver,
  openInLanguage,
  openRoute,
  topPage,
} from './support/driver_app'

/**
 * Runs the same three cases once per language, each in a freshly started app. A case brings about
 * its fault, by arming it in the sandbox or by repeating a request, then fills in and sends the
 * form and waits for the message bar. Button labels and expected messages are both looked up by
 * key in the texts of the language under test.
 */
const en = english as Record<string, string>

/** Waits for the top message bar (Ionic's, or the plain one) to show `text`. */
async function flashShown(page: Page, text: string): Promise<void> {
  await page
    .locator('ion-toast.top-flash, .top-flash-plain')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: 15_000 })
}

/**
 * Does nothing without SHOTS_DIR. Callers put the language in the name, so the second run does not
 * overwrite the first one's pictures.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

describe.each(['ar', 'en'] as const)('fault messages (%s)', (language) => {
  const texts = language === 'ar' ? ar : en
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that a case whose start fails does not close the previous case's app again.
    app = undefined
  })

  async function open(): Promise<StartedApp> {
    const started = await startApp({ build: 'e2e' })
    await openInLanguage(started.page, language === 'en' ? 'English' : null)
    await topPage(started.page).locator('input[type=password]').waitFor()
    return started
  }

  it('a login answered unreadably twice: the result is unknown, never "wrong"', async () => {
    app = await open()
    const { page, baseUrl } = app
    // Two faults, because the app sends a login again by itself after an unreadable answer. With a
    // count of 1 the second attempt would get through and sign the driver in.
    await consoleApi(baseUrl, 'faults', { operation: 'log', kind: 'not-json', count: 2 })
    await box(page, texts['اسم المستخدم'] ?? 'اسم المستخدم').fill(demoDriver.login)
    await topPage(page).locator('input[type=password]').fill(demoDriver.password)
    await topPage(page)
      .getByText(texts.sign_in ?? '', { exact: true })
      .click()
    await flashShown(page, texts.result_unknown_try_again ?? '')
    await shoot(page, `fault-login-unknown-${language}`)
    // count() does not wait, so this check has to follow the message above, when the outcome is
    // already on screen.
    expect(await page.getByText(texts.check_login ?? '').count()).toBe(0)
  })

  it('a recovery asked again within the minute: the SMS is on its way', async () => {
    app = await open()
    const { page } = app
    await openRoute(page, '/MobileVerification')
    const phoneBox = topPage(page).getByRole('textbox', { name: texts['Forgot your password'] })
    await phoneBox.fill(demoDriver.login)
    // A locator is looked up anew at each use, so this one still finds the button after the screen
    // has been left and reopened.
    const send = topPage(page).getByText(texts.Send ?? '', { exact: true })
    await send.click()
    await topPage(page).locator('input[type=password]').waitFor()
    // The password field showed that the first recovery had led to the login screen; going back
    // returns to the form for the second request.
    await page.goBack()
    await send.waitFor()
    await send.click()
    await flashShown(page, texts.password_sms_on_its_way ?? '')
    await shoot(page, `fault-recovery-on-its-way-${language}`)
  })

  it('a sign-up with no readable answer says so', async () => {
    app = await open()
    const { page, baseUrl } = app
    // One fault is enough here: a sign-up is not repeated by the app, so the first unreadable
    // answer already decides the message.
    await consoleApi(baseUrl, 'faults', { operation: 'SignUpApp', kind: 'http500', count: 1 })
    await openRoute(page, '/SignUp')
    await box(page, texts.name ?? '').fill('New Driver')
    await box(page, texts.phone_number ?? '').fill('01077700033')
    await box(page, texts['E-mail'] ?? '').fill(`shots.${language}@tandel.test`)
    await box(page, texts.password ?? '').fill('pass1234')
    await topPage(page).getByRole('checkbox').check()
    await topPage(page)
      .getByText(texts['Create a new account'] ?? '', { exact: true })
      .click()
    await flashShown(page, texts.sign_up_result_unknown ?? '')
    await shoot(page, `fault-sign-up-unknown-${language}`)
  })
})
