// The driver's account and history in WebKit, the engine of every iPhone: the history scrolled to
// its next page, the profile and its photo, the drawer and the language restart.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import english from '../src/assets/lang/en.json'
import { ar } from './support/driver_app'
import {
  mainPage,
  onTop,
  openSignedIn,
  pageErrors,
  startWebKitApp,
  until,
  watchPageErrors,
  type StartedWebKitApp,
  type WebKitBrowser,
} from './support/webkit_app'

const en = english as Record<string, string>

/**
 * One app per test. It is cleared after closing so that, if the next test fails to start its own,
 * the cleanup does not close the old one again.
 */
let app: StartedWebKitApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('in WebKit', () => {
  it('the history scrolled to its end asks for the next page and shows it', async () => {
    app = await startWebKitApp()
    const { browser } = app
    await openSignedIn(app)
    await answerFullHistoryPages(browser)
    await (await tabButton(browser, 1)).click()
    const list = await mainPage(browser, '.pages__tab:not([hidden]) .order-list__scroller')
    await (await list.$('.order-card')).waitForDisplayed()
    // Scrolls in ten animation frames of 60 px, so up to 600 px a call, and gives back the
    // position reached. The result comes only after the last frame, hence the asynchronous script
    // with its `done` callback.
    const scrollFrames = () =>
      browser.executeAsync((element, done: (top: number) => void) => {
        const scroller = element as unknown as HTMLElement
        let frames = 10
        const step = () => {
          scroller.scrollTop += 60
          if (--frames > 0) requestAnimationFrame(step)
          else done(scroller.scrollTop)
        }
        requestAnimationFrame(step)
      }, list)

    // Shows first that the list really scrolls; without this, a list that cannot move would
    // surface only as a missing second page.
    expect(await scrollFrames()).toBeGreaterThan(200)
    // At most 60 more swipes, ending as soon as a second request is recorded, so the list does not
    // run on to a third page.
    for (let swipe = 0; swipe < 60 && (await historyStarts(browser)).length < 2; swipe++) {
      await scrollFrames()
    }
    await until(browser, 'the second page', async () => (await historyStarts(browser)).length === 2)
    // The exact list rules out a page that is skipped or asked for twice.
    expect(await historyStarts(browser)).toEqual([0, 30])
    // Order 31 is the first of the second page: start 30 + index 0 + 1. It only has to exist, as
    // it may lie below the visible part.
    await (await list.$('.order-card[data-order-id="31"]')).waitForExist()
    expect(await pageErrors(browser)).toEqual([])
  })

  it('the profile: a photo picked from the gallery is uploaded and the drawer shows it', async () => {
    app = await startWebKitApp()
    const { browser, baseUrl } = app
    await openSignedIn(app)
    await (await tabButton(browser, 3)).click()
    await (await mainPage(browser, '.profile')).waitForDisplayed()
    // The file chooser is a window of its own: the picked file is handed to the page's file
    // input through WebDriver, as a driver's choice.
    await browser.execute(() => {
      // Clicks made by script on a file input now do nothing, while other inputs keep the
      // inherited click. This has to be in place before the gallery entry is pressed. A plain
      // `function` is used because `this` must be the clicked input.
      HTMLInputElement.prototype.click = function click() {
        if (this.type !== 'file') HTMLElement.prototype.click.call(this)
      }
    })
    await (await browser.$(`aria/${ar.change_photo}`)).click()
    await (await browser.$('//*[normalize-space(text())="معرض الصور"]')).click()
    // The process id keeps test processes running side by side from writing to the same file.
    const file = join(tmpdir(), `webkit-photo-${process.pid}.png`)
    writeFileSync(file, photoPng)
    const input = await browser.$('input[type=file]')
    // WebDriver works with elements a user could reach, so the input is made visible before it is
    // given the file.
    await browser.execute(
      (element) => ((element as unknown as HTMLInputElement).hidden = false),
      input,
    )
    await input.setValue(file)

    // A `blob:` address means the page is showing the local file; what the server holds is checked
    // further down.
    await until(browser, 'the picked photo', async () =>
      ((await (await mainPage(browser, '.profile__picture')).getAttribute('src')) ?? '').startsWith(
        'blob:',
      ),
    )
    await until(browser, 'the upload', async () => !(await browser.$('ion-loading').isExisting()))
    await openDrawer(browser)
    const picture = await (await drawer(browser, '.drawer-menu__picture')).getAttribute('src')
    // WebKit answers the resolved address, Chromium the attribute's text.
    expect(new URL(picture ?? '', baseUrl).pathname).toMatch(/^\/uploads\/driver-.+/)
    const served = await fetch(new URL(picture ?? '', baseUrl))
    // Compares bytes, so the upload must be served exactly as it was picked, neither resized nor
    // encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(photoPng)).toBe(true)
    expect(await pageErrors(browser)).toEqual([])
  })

  it('the drawer opens its screens; English restarts the app left to right, Arabic brings it back', async () => {
    app = await startWebKitApp()
    const { browser } = app
    await openSignedIn(app)

    await openDrawer(browser)
    await (await drawer(browser, `//*[normalize-space(text())="${ar['My Orders']}"]`)).click()
    await until(browser, 'the orders tab', async () => (await selectedTab(browser)) === 'طلباتي')
    await openDrawer(browser)
    await (
      await drawer(browser, `//*[normalize-space(text())="${ar['Help and support']}"]`)
    ).click()
    await (await onTop(browser, '.support')).waitForDisplayed()
    // Going back uncovers the main page again, where the account tab is opened next.
    await browser.back()
    await (await mainPage(browser, '[role=switch]')).waitForDisplayed()

    await (await tabButton(browser, 3)).click()
    await (await textIn(browser, '.app-route:not([hidden]) .pages', ar.Languages ?? '')).click()
    await (await languageEntry(browser, 'English')).click()
    await untilMainPageIn(browser, 'en')
    expect(await browser.execute(() => [document.documentElement.lang, document.dir])).toEqual([
      'en',
      'ltr',
    ])
    // The reload below is expected to end on the main page without a login form, so the stored
    // login has to be written first; reloading earlier would race with that write.
    await until(browser, 'the stored login', () =>
      browser.execute(() => localStorage.getItem('CapacitorStorage.json_email') !== null),
    )
    await browser.refresh()
    await untilMainPageIn(browser, 'en')
    // The watch is set up again after the reload, so that the errors read at the end cover the
    // steps that follow.
    await watchPageErrors(browser)
    expect(await browser.execute(() => document.dir)).toBe('ltr')

    await (await tabButton(browser, 3)).click()
    await (await textIn(browser, '.app-route:not([hidden]) .pages', en.Languages ?? '')).click()
    await (await languageEntry(browser, 'Arabic')).click()
    await untilMainPageIn(browser, 'ar')
    expect(await browser.execute(() => [document.documentElement.lang, document.dir])).toEqual([
      'ar',
      'rtl',
    ])
    expect(await pageErrors(browser)).toEqual([])
  })
})

/** Waits for the main page, started again in `language`. */
const untilMainPageIn = (browser: WebKitBrowser, language: 'ar' | 'en') =>
  until(browser, `the main page in "${language}"`, () =>
    browser.execute(
      (lang) =>
        document.documentElement.lang === lang &&
        document.querySelector('.app-route:not([hidden]) .pages [role=switch]') !== null,
      language,
    ),
  )

/** The main page's tabs: 0 home, 1 my orders, 2 profit, 3 my account. */
/** The element inside `scope` whose own text is exactly `text`. */
const textIn = (browser: WebKitBrowser, scope: string, text: string) =>
  browser.$(scope).$(`.//*[normalize-space(text())="${text}"]`)

/** The entry of the language list whose name starts with `language`. */
const languageEntry = (browser: WebKitBrowser, language: string) =>
  browser
    .$('.app-route:not([hidden])')
    .$(`.//*[(self::button or @role="button") and starts-with(normalize-space(.), "${language}")]`)

/**
 * Picks the tab by position, counting from 0. The `!` only satisfies the type checker: an index
 * past the last tab gives undefined, and the caller's click then fails.
 */
const tabButton = async (browser: WebKitBrowser, tab: number) =>
  (await onTop(browser, '.pages').$$('.pages__tab-button'))[tab]!

const selectedTab = async (browser: WebKitBrowser) =>
  (await (await mainPage(browser, '.pages__tab-button[aria-selected=true]')).getText()).trim()

const drawer = (browser: WebKitBrowser, selector: string) =>
  browser.$('ion-menu.show-menu').$(selector.startsWith('//') ? `.${selector}` : selector)

/**
 * Has to finish before `drawer` is used, since that looks inside the same `ion-menu.show-menu`
 * element.
 */
async function openDrawer(browser: WebKitBrowser): Promise<void> {
  await (await mainPage(browser, '.drawer-menu-button')).click()
  await (await browser.$('ion-menu.show-menu')).waitForDisplayed()
}

// A 2×2 red PNG, as a driver's gallery would hand it over.
const photoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The history answers full pages of 30 orders (the demo driver has only a few), stood in through
 * the page's fetch: WebDriver has no way to answer a request. The starts asked for are kept.
 */
async function answerFullHistoryPages(browser: WebKitBrowser): Promise<void> {
  await browser.execute(() => {
    // The window and the replaced fetch hold the same array, so each push is visible to
    // `historyStarts`.
    const starts: number[] = []
    ;(window as unknown as { historyStarts: number[] }).historyStarts = starts
    const realFetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = String(input)
      // Both the address and a text body naming the method must match; anything else goes to the
      // real server. The quotes in `"getOrders"` keep out longer method names that merely begin
      // the same way.
      if (
        !url.includes('/include/driverAppApi.php') ||
        !String(init?.body).includes('"getOrders"')
      ) {
        return realFetch(input, init)
      }
      // Relative addresses are resolved against the page. Without a `start` parameter the value is
      // `Number(null)`, which is 0, the first page.
      const start = Number(new URL(url, location.href).searchParams.get('start'))
      starts.push(start)
      // Ids follow the start: 0 gives 1 to 30, and 30 gives 31 to 60. Any start gets a full page,
      // so this history has no end.
      const orders = Array.from({ length: 30 }, (_, index) => ({
        ID: start + index + 1,
        status: 6,
        driver_status: 6,
        DeliveryMethod: 'Delivery',
        RestaurantName: `Store ${start + index + 1}`,
        ClientName: `Customer ${start + index + 1}`,
        ClientPhone: '01098765432',
        net: '149',
        add_date: '2026-12-19 10:30 AM',
        items: [],
      }))
      return Promise.resolve(
        new Response(JSON.stringify({ Status: 1, Result: orders, Errors: [] }), {
          headers: { 'Content-Type': 'application/json' },
        }),
      )
    }
  })
}

/**
 * Copies the recorded starts out of the page. Call it only after `answerFullHistoryPages`, as
 * before that there is no list to spread and the script throws.
 */
const historyStarts = (browser: WebKitBrowser) =>
  browser.execute(() => [...(window as unknown as { historyStarts: number[] }).historyStarts])
