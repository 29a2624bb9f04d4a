// The driver's account as a driver goes through it: the profile tab, the photo, the edit screen,
// the drawer, the languages, the terms, support and confirmation screens (their accessibility
// audit is account_audit.e2e.ts).
import type { Page, Request } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  box,
  drawer,
  logIn,
  mainPage,
  openDrawer,
  openRoute,
  storedLoginWritten,
  topPage,
} from './account_flow'
import english from '../src/assets/lang/en.json'

const en = english as Record<string, string>

// A 2×2 red PNG, as a driver's gallery would hand it over.
const photoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Replaced before each test, so tests share no login, storage or page.
 */
let app: StartedApp
beforeEach(async () => {
  app = await startApp({ build: 'e2e' })
})
afterEach(async () => {
  // Applies to all tests here: an error in the browser console fails a test even when its own
  // checks passed.
  expect(app.consoleErrors).toEqual([])
  await app.close()
})

/** Taps the drawer's logout and waits until Ionic has finished presenting its confirmation. */
async function openLogoutDialog(page: Page) {
  // The listener has to be in place before the tap, as the event could otherwise pass unheard. The
  // promise is kept on window because it must outlive this call, and it is not returned, since
  // evaluate would then wait for an event that the tap below has yet to cause.
  await page.evaluate(() => {
    const page = window as unknown as { alertPresented?: Promise<void> }
    page.alertPresented = new Promise<void>((resolve) =>
      document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
    )
  })
  // Expects an open drawer and does not open one itself.
  await drawer(page)
    .getByText(ar.logout ?? '', { exact: true })
    .click()
  // evaluate waits for the promise it is given, and one that has already resolved returns at once.
  // Each call stores a new promise, so an earlier dialog cannot satisfy a later wait.
  await page.evaluate(() => (window as unknown as { alertPresented: Promise<void> }).alertPresented)
}

/** The route stack as the pages show it: each live page's root class, bottom first. */
function livePages(page: Page): Promise<string[]> {
  // Reads the stack from the document: the order of the route elements is taken as the stack's
  // order, and a route without the hidden attribute is marked as the top. A main page covered by
  // another one reads as 'main', 'main (top)'.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.app-route')).map((route) => {
      const root = route.querySelector('.ion-page')
      // Main pages get a short name, while others show their whole class attribute. Expected
      // values must therefore match it word for word, as in 'ion-page account-form-page'.
      const kind = root?.classList.contains('pages') ? 'main' : (root?.className ?? '')
      return route.hasAttribute('hidden') ? kind : `${kind} (top)`
    }),
  )
}

const selectedTab = (page: Page) =>
  mainPage(page).locator('.pages__tab-button[aria-selected=true]').textContent()

function checksOf(requests: Request[]): Request[] {
  // Matches the text of the request body, so it depends on compact JSON without a space after the
  // colon. Requests without a body have null here and are left out.
  return requests.filter((request) => request.postData()?.includes('"do":"checkNewOrders"'))
}

describe('the profile tab', () => {
  it('a picked photo shows at once, is stored by the sandbox and shown by the drawer next time', async () => {
    const { page } = app
    await logIn(page)
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    await mainPage(page).locator('.profile').waitFor()

    await mainPage(page).getByRole('button', { name: ar.change_photo }).click()
    // Waiting begins before the tap that opens the chooser, and is awaited only afterwards.
    // Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('معرض الصور', { exact: true }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng })

    // A blob: address means that the picked file is shown from the browser's memory and not from
    // the server.
    await expect
      .poll(() => mainPage(page).locator('.profile__picture').getAttribute('src'))
      .toMatch(/^blob:/)
    await page.locator('ion-loading').waitFor({ state: 'detached' })

    await openDrawer(page)
    const picture = await drawer(page).locator('.drawer-menu__picture').getAttribute('src')
    // The drawer has to use the stored file's path on the server, which is also why the path can
    // be joined to baseUrl below.
    expect(picture).toMatch(/^\/uploads\/driver-.+/)
    const served = await fetch(app.baseUrl + picture)
    expect(served.status).toBe(200)
    // Compares the bytes, so a photo that was cut short or encoded again on its way would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(photoPng)).toBe(true)
  })

  it('a photo the back end refuses leaves the avatar: the profile shows the stored photo, as the drawer does', async () => {
    const { page } = app
    await logIn(page)
    // Brings the promise's resolver out to the test, which then decides when the upload is
    // answered. The executor runs at once, so the empty function is replaced before anything can
    // call it.
    let answerUpload = () => {}
    const uploadAnswered = new Promise<void>((resolve) => (answerUpload = resolve))
    await page.route('**/include/driverAppApi.php?**', async (route) => {
      // Other calls go to the same address, so only the body tells an upload apart. fallback()
      // lets the rest through to the sandbox as usual.
      if (!route.request().postData()?.includes('"uploadUserPhoto"')) return route.fallback()
      // Holds the answer back so that the preview can be seen first. An immediate refusal could
      // put the old photo back before the test had looked.
      await uploadAnswered
      // The refusal sits in the body, while the HTTP status stays at its default of 200. A failing
      // status would make the browser log a console error, which the check after each test does
      // not allow.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Status: 0, Result: '', Errors: ['upload failed'] }),
      })
    })
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    const avatar = mainPage(page).locator('.profile__picture')
    // Read before the pick, as it is the value the avatar has to return to. It must not be a blob:
    // address, or the later comparison could not tell the preview from the stored photo.
    const stored = await avatar.getAttribute('src')
    expect(stored).not.toMatch(/^blob:/)

    await mainPage(page).getByRole('button', { name: ar.change_photo }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('معرض الصور', { exact: true }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng })
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^blob:/)
    answerUpload()
    await page.locator('ion-loading').waitFor({ state: 'detached' })

    // Polled because the overlay may go before the avatar has been drawn again.
    await expect.poll(() => avatar.getAttribute('src')).toBe(stored)
    await openDrawer(page)
    expect(await drawer(page).locator('.drawer-menu__picture').getAttribute('src')).not.toMatch(
      /^blob:/,
    )
  })

  it('a cancelled pick sends nothing', async () => {
    const { page } = app
    const sent: Request[] = []
    await logIn(page)
    // Listening starts after the login, so only requests from the photo steps onwards are
    // collected.
    page.on('request', (request) => sent.push(request))
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    await mainPage(page).getByRole('button', { name: ar.change_photo }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('الكاميرا', { exact: true }).click()
    // The camera box asks for the rear camera where there is one.
    expect(await (await chooser).element().getAttribute('capture')).toBe('environment')
    // An empty file list stands for a driver who closes the chooser without choosing.
    await (await chooser).setFiles([])
    // A request that should not come cannot be waited for, so the test gives a mistaken upload 300
    // ms to show itself.
    await page.waitForTimeout(300)
    expect(sent.filter((request) => request.postData()?.includes('uploadUserPhoto'))).toEqual([])
  })

  it('a new name is saved and the drawer shows it', async () => {
    const { page } = app
    await logIn(page)
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    await mainPage(page)
      .getByText(ar.edit_profile ?? '', { exact: true })
      .click()
    await box(page, ar.name ?? '').fill('سارة المعدلة')
    await topPage(page)
      .getByText(ar.Save ?? '', { exact: true })
      .click()
    // The success message has to appear before going back, so that the drawer is not opened while
    // the change is still being saved.
    await page.getByText('تم تعديل البيانات بنجاح').waitFor()

    await page.goBack()
    await openDrawer(page)
    // Polled, as the drawer may open with the old name and take the new one a moment later.
    await expect
      .poll(() => drawer(page).locator('.drawer-menu__name').textContent())
      .toBe('سارة المعدلة')
  })

  it('logout leaves only the login screen, and no check follows with the old login', async () => {
    const { page } = app
    // Installed before the app loads, so that the timers the app sets run on this clock and runFor
    // can move them on.
    await page.clock.install()
    await logIn(page)
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    await mainPage(page)
      .getByText(ar.logout ?? '', { exact: true })
      .click()
    await page.locator('ion-alert').getByRole('button', { name: ar.logout }).click()
    await topPage(page).locator('input[type=password]').waitFor()

    const sent: Request[] = []
    page.on('request', (request) => sent.push(request))
    // 130 seconds cover two checks at 60-second intervals, so a timer that outlived the logout
    // would show up in the recorded requests.
    await page.clock.runFor(130_000)
    // A single entry proves that nothing is left beneath. Its class is left open here, because the
    // password field has already shown that it is the login screen.
    expect(await livePages(page)).toEqual([expect.stringMatching(/\(top\)$/)])
    expect(checksOf(sent)).toEqual([])
  })
})

describe('the drawer', () => {
  it('every entry opens its screen on top; Profit on the Profit tab stacks a second main page', async () => {
    const { page } = app
    await logIn(page)
    // The start screen stays beneath the first main page.
    const start = (await livePages(page)).slice(0, -1)
    // Selects the Profit tab first, so that the drawer's Profit entry names the tab already in
    // view. The entry still has to open a new main page instead of staying put.
    await mainPage(page).locator('.pages__tab-button').nth(2).click()

    await openDrawer(page)
    await drawer(page)
      .getByText(ar.Profit ?? '', { exact: true })
      .click()
    await expect.poll(() => livePages(page)).toEqual([...start, 'main', 'main (top)'])
    expect(await selectedTab(page)).toBe(ar.Profit)

    for (const [entry, tab] of [
      [ar.Home, 'الرئيسية'],
      [ar['My Orders'], 'طلباتي'],
    ] as const) {
      await openDrawer(page)
      await drawer(page)
        .getByText(entry ?? '', { exact: true })
        .click()
      // The tab is read from the main page now on top, and polled because the page takes a moment
      // to be put there.
      await expect.poll(() => selectedTab(page)).toBe(tab)
    }
    // Two main pages before the loop and one more for each of its two entries make four.
    expect(await livePages(page)).toEqual([...start, 'main', 'main', 'main', 'main (top)'])

    await openDrawer(page)
    // The account line adds the fifth main page, which the last check of this test counts.
    await drawer(page).locator('.drawer-menu__account').click()
    await expect.poll(() => selectedTab(page)).toBe('حسابي')

    await openDrawer(page)
    await drawer(page)
      .getByText(ar['Terms and conditions'] ?? '', { exact: true })
      .click()
    // The terms are a document of their own inside an iframe, which ordinary page locators do not
    // reach into.
    const terms = page.frameLocator('iframe.terms__frame')
    await terms.getByRole('heading', { name: 'الشروط والأحكام' }).waitFor()
    // The drawer belongs to the main page, so the terms have to be left before it can be opened
    // again.
    await page.goBack()

    await openDrawer(page)
    await drawer(page)
      .getByText(ar['Help and support'] ?? '', { exact: true })
      .click()
    await topPage(page)
      .getByText(ar['How can we help you?'] ?? '')
      .waitFor()
    // The main pages beneath are all still alive.
    expect((await livePages(page)).slice(0, -1)).toEqual([
      ...start,
      'main',
      'main',
      'main',
      'main',
      'main',
    ])
  })

  it('logout: "Cancel" or a tap beside keeps the driver in; "logout" puts the login on top of the rest', async () => {
    const { page } = app
    await logIn(page)
    const start = (await livePages(page)).slice(0, -1)
    await openDrawer(page)
    await openLogoutDialog(page)
    await page.locator('ion-alert').getByRole('button', { name: ar.Cancel }).click()
    // Waits until the dialog has left the document, as the next one would otherwise be mixed up
    // with it under the same selector.
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    // The drawer is still open after a cancelled logout, so the entry can be tapped again without
    // opening it anew.
    await openLogoutDialog(page)
    // Through the backdrop's locator, so that the tap lands only once the backdrop is what it hits.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 820 } })
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    expect(await livePages(page)).toEqual([...start, 'main (top)'])

    await openLogoutDialog(page)
    await page.locator('ion-alert').getByRole('button', { name: ar.logout }).click()
    await topPage(page).locator('input[type=password]').waitFor()
    // Unlike the logout on the profile tab, which leaves a single page, this one keeps the stack
    // and puts the login above it.
    expect(await livePages(page)).toEqual([...start, 'main', 'ion-page account-form-page (top)'])
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.json_email')))
      .toBe('')

    // Logged out, the main page beneath draws its drawer for a guest.
    await page.goBack()
    await openDrawer(page)
    // Waits for the sign-in line before the entries are read, since allTextContents() takes them
    // as they are at that moment and could still see the logged-in list.
    await drawer(page)
      .getByText(ar.sign_in ?? '', { exact: true })
      .waitFor()
    expect(await drawer(page).locator('.drawer-menu__entry').allTextContents()).toEqual([
      ar.Home,
      ar['Help and support'],
      ar['Terms and conditions'],
    ])
  })

  it('a main page beneath another screen goes on checking; beneath a main page it waits', async () => {
    const { page } = app
    await page.clock.install()
    await logIn(page)
    const start = (await livePages(page)).slice(0, -1)
    const sent: Request[] = []
    page.on('request', (request) => sent.push(request))

    await openRoute(page, '/EditProfile')
    await topPage(page).locator('.edit-profile').waitFor()
    // 61 seconds are just over one checking interval, so a main page that goes on checking sends
    // exactly one request.
    await page.clock.runFor(61_000)
    await expect.poll(() => checksOf(sent).length).toBe(1)

    await page.goBack()
    await openDrawer(page)
    await drawer(page)
      .getByText(ar.Home ?? '', { exact: true })
      .click()
    await expect.poll(() => livePages(page)).toEqual([...start, 'main', 'main (top)'])
    // The newly opened main page checks at once, without waiting for an interval, which brings the
    // total from 1 to 2.
    await expect.poll(() => checksOf(sent).length).toBe(2)
    await page.clock.runFor(61_000)
    // Only the top main page checked.
    await expect.poll(() => checksOf(sent).length).toBe(3)
  })
})

describe('languages', () => {
  it('English restarts the app left to right in English, also after a reload, and Arabic brings it back', async () => {
    const { page } = app
    await logIn(page)
    await mainPage(page).locator('.pages__tab-button').nth(3).click()
    await mainPage(page)
      .getByText(ar.Languages ?? '', { exact: true })
      .click()
    await topPage(page)
      .getByText(ar['App Language'] ?? '')
      .waitFor()
    // Back changes nothing.
    await page.goBack()
    await mainPage(page).locator('.profile').waitFor()
    // Null means that the key was never written: looking at the screen and leaving it must not
    // store a choice.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langName'))).toBeNull()

    await openRoute(page, '/Languages')
    await topPage(page)
      .getByRole('button', { name: /^English/ })
      .click()
    // The menu button's English name shows that the main page has been built again in the new
    // language, so the document's language and direction can be read.
    await mainPage(page).getByRole('button', { name: en.menu }).waitFor()
    expect(await page.evaluate(() => [document.documentElement.lang, document.dir])).toEqual([
      'en',
      'ltr',
    ])
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langName'))).toBe(
      'English',
    )
    await storedLoginWritten(page)
    await page.reload()
    await mainPage(page).getByRole('button', { name: en.menu }).waitFor()
    expect(await page.evaluate(() => document.dir)).toBe('ltr')

    // The language in use chosen again still restarts.
    await openRoute(page, '/Languages')
    await topPage(page)
      .getByRole('button', { name: /^English/ })
      .click()
    await mainPage(page).getByRole('button', { name: en.menu }).waitFor()

    await openRoute(page, '/Languages')
    await topPage(page)
      .getByRole('button', { name: /^Arabic/ })
      .click()
    await mainPage(page).getByRole('button', { name: ar.menu }).waitFor()
    expect(await page.evaluate(() => [document.documentElement.lang, document.dir])).toEqual([
      'ar',
      'rtl',
    ])
    // The stored value is the language's own name, not a code such as "ar", just as "English" is
    // stored for English.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langName'))).toBe(
      'العربية',
    )
  })
})

describe('support and confirmation', () => {
  // Each way gets the screen as an argument because the button's label depends on it; the other
  // two ignore it.
  const ways: { name: string; leave: (page: Page, screen: string) => Promise<void> }[] = [
    {
      name: "the browser's back",
      // goBack() resolves to a response or null, so the braces drop that value to fit the
      // Promise<void> of the type.
      leave: async (page) => {
        await page.goBack()
      },
    },
    {
      name: 'the arrow',
      leave: (page) => topPage(page).locator('.back-title-bar__arrow').click(),
    },
    {
      name: 'the button',
      leave: (page, screen) =>
        topPage(page)
          .locator('.support__pill')
          .getByText(screen === '/Support' ? (ar.Home ?? '') : 'رجوع', { exact: true })
          .click(),
    },
  ]

  it.each(['/Support', '/Success'])(
    '%s: back, the arrow and the button lead to the main page on Profit, alone',
    async (screen) => {
      const { page } = app
      await logIn(page)
      // All three ways run within one login. Each leaves the main page alone in the stack, and
      // that is where the next one starts.
      for (const way of ways) {
        await openRoute(page, screen)
        await topPage(page).locator('.support').waitFor()
        await way.leave(page, screen)
        // The whole stack is replaced, including the start screen that otherwise stays beneath the
        // first main page.
        await expect.poll(() => livePages(page)).toEqual(['main (top)'])
        // The way's name is passed as the message, as a failure would otherwise not tell which of
        // the three it was.
        expect(await selectedTab(page), way.name).toBe(ar.Profit)
      }
    },
  )
})
