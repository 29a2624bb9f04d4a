// The WebKit lane's app: a fresh sandbox serving the built app, and a fresh MiniBrowser session
// (WebKitGTK through WebDriver) on it in a phone-wide window. What Chromium is told through the
// browser (a position, animations off) WebKit is told through the page.
import { remote } from 'webdriverio'
import { startSandbox, type SandboxHandle } from '../../sandbox/server'
import { buildDirs, type StartAppOptions } from '../harness'
import { ar, demoDriver } from './driver_app'
import { workerWebKit } from './worker_webkit'

export type WebKitBrowser = WebdriverIO.Browser

export interface StartedWebKitApp {
  browser: WebKitBrowser
  baseUrl: string
  sandbox: SandboxHandle
  close(): Promise<void>
}

// Ionic reads its configuration from the address too, and keeps it for reloads of the tab:
// animations off, as the Chromium tests switch them off before the app starts.
const ionicQuery = '?ionic:animated=false&ionic:persistConfig=true'

export async function startWebKitApp(
  options: Pick<StartAppOptions, 'build'> = {},
): Promise<StartedWebKitApp> {
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir: buildDirs[options.build ?? 'production'],
    quiet: true,
  })
  const { port, miniBrowser } = workerWebKit()
  let browser: WebKitBrowser
  try {
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      waitforTimeout: 15_000,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitGTK speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    })
  } catch (error) {
    await sandbox.close()
    throw new Error(`WebKit did not start: ${String(error)}`)
  }
  // A 390-px window is asked for; MiniBrowser widens it to about 447 px.
  await browser.setWindowSize(390, 844)
  return {
    browser,
    baseUrl: sandbox.url,
    sandbox,
    async close() {
      await browser.deleteSession().catch(() => {})
      await sandbox.close()
    },
  }
}

/** Opens the app's start address with animations off. */
export async function openApp(app: StartedWebKitApp, path = '/'): Promise<void> {
  await app.browser.url(app.baseUrl + path + ionicQuery)
}

/** WebKit has no location service here: the page is given a fixed position instead. */
export async function standInPosition(
  browser: WebKitBrowser,
  position = { latitude: 30.05, longitude: 31.24 },
): Promise<void> {
  await browser.execute((fix) => {
    const coords = { ...fix, accuracy: 10, altitude: null, altitudeAccuracy: null }
    const answer = () => ({
      coords: { ...coords, heading: null, speed: null },
      timestamp: Date.now(),
    })
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (success: (position: unknown) => void) =>
          setTimeout(() => success(answer())),
        watchPosition: (success: (position: unknown) => void) => {
          setTimeout(() => success(answer()))
          return 1
        },
        clearWatch: () => {},
      },
    })
    // The permission question answers "granted", as a driver who allowed it once.
    const query = navigator.permissions?.query.bind(navigator.permissions)
    if (query) {
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'granted', onchange: null } as unknown as PermissionStatus)
          : query(descriptor)
    }
  }, position)
}

/** The element of the route on top that matches the CSS selector. */
export const onTop = (browser: WebKitBrowser, selector: string) =>
  browser.$(`.app-route:not([hidden]) ${selector}`)

/**
 * From now until the next load, errors the page logs or throws are kept (WebDriver cannot read the
 * console): `pageErrors` answers them.
 */
export async function watchPageErrors(browser: WebKitBrowser): Promise<void> {
  await browser.execute(() => {
    const errors: string[] = []
    ;(window as unknown as { pageErrors: string[] }).pageErrors = errors
    const logError = console.error.bind(console)
    console.error = (...parts: unknown[]) => {
      errors.push(parts.map(String).join(' '))
      logError(...parts)
    }
    window.addEventListener('error', (event) => {
      // The browser's notice that some size changes wait for the next frame (the virtual lists
      // measure rows while they scroll): no script failed, so it is no error of the page's.
      if (event.message.startsWith('ResizeObserver loop')) return
      errors.push(String(event.message))
    })
    window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)))
  })
}

/** The errors kept since `watchPageErrors`, or null when the page was loaded again since. */
export const pageErrors = (browser: WebKitBrowser) =>
  browser.execute(
    () => (window as unknown as { pageErrors?: string[] }).pageErrors ?? null,
  ) as Promise<string[] | null>

/** Inside the main page on top. */
export const mainPage = (browser: WebKitBrowser, selector = '') =>
  onTop(browser, `.pages ${selector}`)

/** Waits until `check` holds, polling; fails naming `what`. */
export async function until(
  browser: WebKitBrowser,
  what: string,
  check: () => Promise<boolean>,
  timeout = 15_000,
): Promise<void> {
  await browser.waitUntil(check, {
    timeout,
    interval: 100,
    timeoutMsg: `gave up waiting for ${what}`,
  })
}

/**
 * Opens the app, signs the demo driver in and waits for the main page; from then on the page's
 * errors are kept for `pageErrors`.
 */
export async function openSignedIn(app: StartedWebKitApp): Promise<void> {
  await openApp(app)
  await signInWebKit(app.browser)
  await (await mainPage(app.browser, '[role=switch]')).waitForDisplayed()
  await watchPageErrors(app.browser)
}

/** Types the demo driver's login and password and taps sign-in. */
export async function signInWebKit(browser: WebKitBrowser): Promise<void> {
  const login = await onTop(browser, 'input:not([type=password])')
  await login.waitForDisplayed()
  await login.setValue(demoDriver.login)
  await (await onTop(browser, 'input[type=password]')).setValue(demoDriver.password)
  await (await browser.$(`aria/${ar.sign_in}`)).click()
}
