// The browser build as an installable app: manifest and install criteria, a start with the
// network off, the back end's answers never taken from the cache, and an update that waits for
// the driver's tap and for the offer in progress.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type SandboxHandle } from '../sandbox/server'
import {
  consoleApi,
  demoDriverId,
  firstStoreId,
  launchChromium,
  logInOnline,
  mainPage,
} from './support/driver_app'

const builtApp = fileURLToPath(new URL('../dist/', import.meta.url))

let browser: Browser
let sandbox: SandboxHandle
let siteDir: string
let context: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser.close()
})

beforeEach(async () => {
  // A copy of the build, so that a test can deploy "a new version" of it.
  siteDir = mkdtempSync(join(tmpdir(), 'tandel-installable-'))
  cpSync(builtApp, siteDir, { recursive: true })
  sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir: siteDir,
    quiet: true,
  })
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: sandbox.url,
  })
  await context.addInitScript(() => {
    ;(window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }
  })
  page = await context.newPage()
})
afterEach(async () => {
  await context.close()
  await sandbox.close()
  rmSync(siteDir, { recursive: true, force: true })
})

/** Opens the app and waits until its service worker is active and controls the page. */
async function installed(): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // The worker takes the first visit as soon as it is ready: no second start is needed.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

describe('the installable web app', () => {
  it('meets the install criteria: manifest with its icons, service worker, strict policy', async () => {
    await installed()
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    // Browser tests run in a private window, where nothing can be installed: that alone is allowed.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([])
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      name: string
      display: string
      lang: string
      dir: string
      icons: { src: string; sizes: string; purpose: string }[]
    }
    expect(manifest).toMatchObject({
      name: 'Tandel Driver',
      display: 'standalone',
      lang: 'ar',
      dir: 'rtl',
    })
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ])
    for (const icon of manifest.icons) {
      const answer = await page.request.get(icon.src)
      expect(answer.headers()['content-type']).toBe('image/png')
    }
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    expect(policy).toContain("worker-src 'self'")
    expect(policy).not.toContain('unsafe-eval')
  })

  it('starts again with the network off; the back end is never answered from the cache', async () => {
    await installed()
    const backEndAnswers: { url: string; fromCache: boolean }[] = []
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (path.startsWith('/include/') || path.startsWith('/push/')) {
        backEndAnswers.push({ url: path, fromCache: response.fromServiceWorker() })
      }
    })
    await logInOnline(page)
    expect(backEndAnswers.length).toBeGreaterThan(0)
    expect(backEndAnswers.filter((answer) => answer.fromCache)).toEqual([])
    const cachedBackEnd = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls.filter((url) => /\/(include|push)\//.test(url))
    })
    expect(cachedBackEnd).toEqual([])

    await context.setOffline(true)
    await page.reload()
    // The app's files come from the cache; the main page shows the orders kept on the phone.
    await mainPage(page).waitFor()
    const backEndOffline = await page.evaluate(() =>
      fetch('/include/ApiFile.php', { method: 'POST', body: '{}' }).then(
        () => 'answered',
        () => 'no answer',
      ),
    )
    expect(backEndOffline).toBe('no answer')
  })

  it('a new version waits for the tap, and a tap during an offer waits for the offer to end', async () => {
    await context.grantPermissions(['geolocation'])
    await installed()
    await logInOnline(page)
    await consoleApi(sandbox.url, 'orders', {
      storeId: await firstStoreId(sandbox.url),
      clientName: 'Mona Adel',
      latitude: 30.06,
      longitude: 31.25,
      items: [{ name: 'Koshary', amount: 2, price: 30 }],
      offerTo: await demoDriverId(sandbox.url),
    })
    await page.locator('.offer').waitFor()

    // Deploy: the service worker's script changes, and the open app finds it.
    const worker = join(siteDir, 'sw.js')
    writeFileSync(worker, readFileSync(worker, 'utf8') + '\n// the next version\n')
    await page.evaluate(() => {
      Object.assign(window, { beforeUpdate: true })
      return navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration?.update())
    })
    const prompt = page.locator('ion-toast.update-prompt')
    await expect
      .poll(() => prompt.evaluate((toast) => toast.shadowRoot?.textContent ?? ''))
      .toContain('نسخة جديدة جاهزة')
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(true)

    await prompt.getByRole('button', { name: 'تحديث' }).click()
    await page.waitForTimeout(1000)
    // Tapped during the offer: the offer stays, nothing is reloaded.
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(true)
    expect(await page.locator('.offer').isVisible()).toBe(true)

    await page.locator('.offer__reject').click()
    await page.getByRole('button', { name: 'نعم' }).click()
    // The offer has ended: the new version starts.
    await expect
      .poll(() => page.evaluate(() => 'beforeUpdate' in window).catch(() => true), {
        timeout: 15_000,
      })
      .toBe(false)
    await mainPage(page).waitFor()
  })
})
