/*
 * Exercises the ways into an account against the sandbox: signing in, being signed in again after
 * a reload, signing up, recovering a password and starting in another language. Each test starts
 * its own app and leaves closing it to the shared hook, so no login or stored value carries over.
 * Codes and new passwords are read from the SMS messages that the sandbox recorded, and later
 * starts are imitated by changing the stored values and reloading the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  box,
  demoDriver,
  lastSms,
  mainPage,
  openRoute,
  signIn,
  signUp,
  storedLoginWritten,
  topPage,
} from './account_flow'

describe('account access in the built app', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that, if the next test fails while starting, the hook does not close this app a
    // second time.
    app = undefined
  })

  it('first start opens the login; the demo driver signs in, and after a reload signs in by itself', async () => {
    app = await startApp()
    const { page } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()

    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).waitFor()
    // A reload before the login is stored would start without it, and the automatic sign-in could
    // not happen.
    await storedLoginWritten(page)

    await page.reload()
    await mainPage(page).waitFor()
    // The main page alone does not prove it: the login form must be absent as well.
    expect(await page.getByLabel('اسم المستخدم', { exact: true }).count()).toBe(0)
    expect(app.consoleErrors).toEqual([])
  })

  // In each case the automatic sign-in cannot succeed, either through the stored login itself or
  // through a fault in the server's answer to it.
  it.each([
    { name: 'after a logout (stored values empty)', storedLogin: '', fault: undefined },
    {
      name: 'when the stored login gets an HTTP 500',
      storedLogin: demoDriver.login,
      fault: 'http500',
    },
    {
      name: 'when the stored login gets no JSON',
      storedLogin: demoDriver.login,
      fault: 'not-json',
    },
  ])('the start screen shows the welcome page $name', async ({ storedLogin, fault }) => {
    app = await startApp()
    const { page, baseUrl } = app
    await page.goto('/')
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).waitFor()
    await storedLoginWritten(page)
    await page.evaluate(
      (login) => localStorage.setItem('CapacitorStorage.json_email', login),
      storedLogin,
    )
    if (fault) {
      // Set after the first sign-in, so that the reload meets the fault. With a count of 1 it is
      // meant to be used up there, and the sign-in by hand at the end must work.
      await fetch(`${baseUrl}/console/api/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ operation: 'log', kind: fault, count: 1 }),
      })
    }

    await page.reload()
    await topPage(page).getByText('الدعم').waitFor()
    await topPage(page)
      .getByText(ar.sign_in ?? '', { exact: true })
      .click()
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).waitFor()
  })

  it('a wrong password says so and leaves the login usable', async () => {
    app = await startApp()
    const { page } = app
    await page.goto('/')
    await signIn(page, demoDriver.login, 'wrong-password')
    await page.getByText(ar.check_login ?? '').waitFor()
    // The sign-in button must still be on the page after the error message.
    await topPage(page)
      .getByText(ar.sign_in ?? '', { exact: true })
      .waitFor()
  })

  it('sign-up goes on to the activation, and the code from the SMS opens the main page', async () => {
    app = await startApp({ build: 'e2e' })
    const { page, baseUrl } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()

    const phone = '01077777777'
    await signUp(page, { name: 'Sara', phone, email: 'sara@example.com', password: 'sara-secret' })
    await topPage(page)
      .getByText(ar.Verify_your_account ?? '')
      .waitFor()

    // Takes the first six digits in a row from the message. Without a match the code is empty, and
    // the test fails while waiting for the main page.
    const code = /\d{6}/.exec(await lastSms(baseUrl, phone, 'activation'))?.[0] ?? ''
    // Filling in the code is enough: nothing is clicked before the main page is expected.
    await topPage(page).getByRole('textbox', { name: ar.Verify_your_account }).fill(code)
    await mainPage(page).waitFor()
  })

  it('password recovery sends a new password by SMS and opens the login, which accepts it', async () => {
    app = await startApp({ build: 'e2e' })
    const { page, baseUrl } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()

    await openRoute(page, '/MobileVerification')
    await topPage(page)
      .getByRole('textbox', { name: ar['Forgot your password'] })
      .fill(demoDriver.login)
    await topPage(page)
      .getByText(ar.Send ?? '', { exact: true })
      .click()
    await box(page, 'اسم المستخدم').waitFor()

    const message = await lastSms(baseUrl, demoDriver.login, 'password')
    // The password is whatever follows the last space, so a message ending in "is abc123" gives
    // "abc123".
    const newPassword = message.slice(message.lastIndexOf(' ') + 1)
    await signIn(page, demoDriver.login, newPassword)
    await mainPage(page).waitFor()
  })

  it('"langName" "English" starts the app in English, left to right', async () => {
    app = await startApp()
    const { page } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.langName', 'English'))

    // The language is read at start, so the stored value shows after a reload.
    await page.reload()
    await topPage(page).getByText('Sign in', { exact: true }).waitFor()
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
  })
})
