/*
 * Looks for passwords in what the page leaves readable, its console and its browser storage. The
 * setup does all the driving: two drivers get in, each followed by a reload that must reach the
 * main page without the login form, while listeners collect console lines and the password values
 * in POST answers. The tests then search for those values as plain substrings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type StartedApp } from './harness'
import {
  box,
  demoDriver,
  lastSms,
  mainPage,
  signIn,
  signUp,
  storedLoginWritten,
  topPage,
} from './account_flow'
import arabic from '../src/assets/lang/ar.json'

/** Everything the page could leave readable: its console and its browser storage. */
async function browserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ]
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      // Opened without a version, a database keeps its current one, so reading it triggers no
      // upgrade.
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      for (const storeName of database.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll()
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error)
        })
        // JSON would drop a property that is undefined; the replacer keeps it in the dump as null.
        dump.push(JSON.stringify(values, (_key, value: unknown) => value ?? null))
      }
      // An open connection could block a later upgrade or deletion by the app.
      database.close()
    }
    return dump.join('\n')
  })
}

describe('credentials in the browser', () => {
  let app: StartedApp
  const consoleLines: string[] = []
  const serverPasswordValues: string[] = []
  const signUpPassword = 'sara-secret-42'

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    const { page, baseUrl } = app
    // Both listeners are attached before the first `goto`, because earlier lines and answers are
    // not replayed.
    page.on('console', (message) => consoleLines.push(message.text()))
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST') return
      // A body can be unreadable, for instance once the page has moved on; it then counts as empty
      // and adds nothing.
      const body = await response.text().catch(() => '')
      // An answer holding "password":"abc" adds abc. An empty value does not match, which matters
      // because every text contains the empty string and the checks below would fail.
      for (const match of body.matchAll(/"password":"([^"]+)"/g)) {
        if (match[1]) serverPasswordValues.push(match[1])
      }
    })

    // A new driver signs up, activates and is signed in again by itself; then, on a cleared
    // browser, the demo driver logs in and is signed in again by itself.
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()
    const phone = '01066666666'
    await signUp(page, { name: 'Sara', phone, email: 'sara@example.com', password: signUpPassword })
    await topPage(page).getByText(arabic.Verify_your_account).waitFor()
    const code = /\d{6}/.exec(await lastSms(baseUrl, phone, 'activation'))?.[0] ?? ''
    await topPage(page).getByRole('textbox', { name: arabic.Verify_your_account }).fill(code)
    await mainPage(page).waitFor()

    // A reload before the login is written would end at the login form, and the wait for the main
    // page would time out.
    await storedLoginWritten(page)
    await page.reload()
    await mainPage(page).waitFor()

    // This clears localStorage only; what the first driver left in sessionStorage or IndexedDB is
    // still there for the storage test.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).waitFor()
    await storedLoginWritten(page)
    await page.reload()
    await mainPage(page).waitFor()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('the server sent password values, so the checks below have something to find', () => {
    // With nothing collected, the loops below would compare only the two typed passwords.
    expect(serverPasswordValues.length).toBeGreaterThanOrEqual(3)
  })

  it('the console never shows a typed password or a password value of the server', () => {
    const console = consoleLines.join('\n')
    for (const secret of [demoDriver.password, signUpPassword, ...serverPasswordValues]) {
      expect(console).not.toContain(secret)
    }
  })

  it('the browser storage holds no password in plain form', async () => {
    const storage = await browserStorage(app.page)
    // Finding the login name shows that the dump did reach the stored login; an empty dump would
    // pass the loop below.
    expect(storage).toContain(demoDriver.login)
    for (const secret of [demoDriver.password, signUpPassword, ...serverPasswordValues]) {
      expect(storage).not.toContain(secret)
    }
  })
})
