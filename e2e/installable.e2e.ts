// The browser build as an installable app: manifest and install criteria, a start with the
// network off, the back end's answers never taken from the cache, and an update that waits for
// the driver's tap and for the offer in progress.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type SandboxHandle } from '../sandbox/server'
import english from '../src/assets/lang/en.json'
import { ar, launchChromium, logInOnline, mainPage, offerOrder } from './support/driver_app'

const en = english as Record<string, string>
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

/** "Deploys" the next version: the service worker's script changes and the open app finds it. */
async function deployNextVersion(): Promise<void> {
  const worker = join(siteDir, 'sw.js')
  writeFileSync(worker, readFileSync(worker, 'utf8') + '\n// the next version\n')
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
  )
}

const promptText = (prompt: Locator) =>
  prompt.evaluate((toast) => toast.shadowRoot?.textContent ?? '').catch(() => '')

async function offerAnOrder(): Promise<void> {
  await offerOrder(sandbox.url, {
    latitude: 30.06,
    longitude: 31.25,
    items: [{ name: 'Koshary', amount: 2, price: 30 }],
  })
}

/** The buttons under `scope` whose centre is not theirs: something lies over them. */
function coveredButtons(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const covered: string[] = []
    for (const root of document.querySelectorAll(selector)) {
      const inShadow = root.shadowRoot ? [...root.shadowRoot.querySelectorAll('button')] : []
      const buttons = [
        ...root.querySelectorAll('button, ion-button, [role="tab"], [role="switch"]'),
        ...inShadow,
      ]
      for (const button of buttons) {
        const box = button.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const hit = root.shadowRoot?.elementFromPoint(x, y) ?? document.elementFromPoint(x, y)
        const own = hit !== null && (button === hit || button.contains(hit) || hit.contains(button))
        if (!own)
          covered.push(`${button.textContent?.trim() || button.tagName} under ${hit?.tagName}`)
      }
    }
    return covered
  }, scope)
}

/** Saves a screenshot when SHOTS_DIR is set. */
async function shoot(name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) })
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

  it.each(['ar', 'en'] as const)(
    'the update prompt covers no button and is away while an offer or an order sheet is open (%s)',
    async (language) => {
      const texts = language === 'ar' ? ar : en
      await context.grantPermissions(['geolocation'])
      await installed()
      await logInOnline(page)
      if (language === 'en') {
        await page.evaluate(() => localStorage.setItem('CapacitorStorage.langName', 'English'))
        await page.reload()
        await mainPage(page).getByRole('switch').waitFor()
      }
      await deployNextVersion()
      const prompt = page.locator('ion-toast.update-prompt')
      await expect.poll(() => promptText(prompt)).toContain(texts.new_version_ready ?? '')
      await page.waitForTimeout(300)
      await shoot(`update_prompt_main_page_${language}`)
      expect(await coveredButtons(page, '.app-route:not([hidden])')).toEqual([])

      // An order's progress sheet: the prompt goes while it is open, and comes back after.
      await mainPage(page).locator('.current-orders .order-card').first().click()
      await page.locator('ion-modal .progress-sheet').waitFor()
      await expect.poll(() => prompt.count()).toBe(0)
      expect(await coveredButtons(page, 'ion-modal')).toEqual([])
      await page.keyboard.press('Escape')
      await expect.poll(() => page.locator('ion-modal .progress-sheet').count()).toBe(0)
      await expect.poll(() => prompt.count()).toBe(1)

      // A dialog over the main page (the logout's confirmation from the account tab).
      await mainPage(page).getByRole('tab').nth(3).click()
      await mainPage(page)
        .getByText(texts.logout ?? '', { exact: true })
        .click()
      await page.locator('ion-alert').waitFor()
      await page.waitForTimeout(300)
      expect(await coveredButtons(page, 'ion-alert')).toEqual([])
      await page.locator('ion-alert .logout-dialog__cancel').click()
      await mainPage(page).getByRole('tab').nth(0).click()

      // An offer: the prompt goes, every button of the offer and of its dialog is reachable.
      await offerAnOrder()
      await page.locator('.offer').waitFor()
      await expect.poll(() => prompt.count()).toBe(0)
      await shoot(`update_prompt_away_over_offer_${language}`)
      expect(await coveredButtons(page, 'ion-modal')).toEqual([])
      await page.locator('.offer__reject').click()
      await page.locator('ion-alert').waitFor()
      expect(await coveredButtons(page, 'ion-alert')).toEqual([])
      await page.locator('ion-alert .alert-button-role-confirm').click()
      await expect.poll(() => prompt.count()).toBe(1)
    },
  )

  it('a tap on "تحديث" as an offer arrives never reloads into the offer', async () => {
    await context.grantPermissions(['geolocation'])
    await installed()
    await logInOnline(page)
    await deployNextVersion()
    const prompt = page.locator('ion-toast.update-prompt')
    await expect.poll(() => promptText(prompt)).toContain('نسخة جديدة جاهزة')
    await page.evaluate(() => {
      Object.assign(window, { beforeUpdate: true })
      // The new version takes a moment to take over: long enough here for the offer to come first.
      const post = ServiceWorker.prototype.postMessage
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...message: unknown[]) {
        setTimeout(() => Reflect.apply(post, this, message), 1_500)
      }
    })
    // The offer is sent right after the tap and reaches the app within the second.
    await prompt.getByRole('button', { name: 'تحديث' }).click()
    await offerAnOrder()
    const offer = page.locator('.offer')
    await offer.waitFor({ timeout: 5_000 })
    const stillTheSamePage = () => page.evaluate(() => 'beforeUpdate' in window).catch(() => false)
    // The new version has taken over meanwhile; the offer stays until answered.
    await page.waitForTimeout(3_000)
    expect(await stillTheSamePage()).toBe(true)
    expect(await offer.isVisible()).toBe(true)
    await page.locator('.offer__reject').click()
    await page.getByRole('button', { name: 'نعم' }).click()
    await expect.poll(() => stillTheSamePage(), { timeout: 15_000 }).toBe(false)
    // The new version runs, the offer was never reloaded away while it was open.
    await mainPage(page).waitFor()
  })

  it('a page older than the server’s files offers the update when a part it needs is gone', async () => {
    const firstVisit = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: sandbox.url,
      serviceWorkers: 'block',
    })
    const oldPage = await firstVisit.newPage()
    await firstVisit.grantPermissions(['geolocation'])
    // The next version is deployed: the history tab's files are no longer on the server (before
    // the login, as the main page fetches its tabs' code once it has painted).
    for (const file of readdirSync(join(siteDir, 'static')))
      if (file.startsWith('orders_widget-')) rmSync(join(siteDir, 'static', file))
    await logInOnline(oldPage)
    await oldPage.evaluate(() => Object.assign(window, { beforeUpdate: true }))
    await mainPage(oldPage).getByRole('tab', { name: 'طلباتي' }).click()
    await mainPage(oldPage)
      .getByRole('alert')
      .filter({ hasText: ar.part_not_loaded ?? '' })
      .waitFor()
    const prompt = oldPage.locator('ion-toast.update-prompt')
    await expect.poll(() => promptText(prompt)).toContain('نسخة جديدة جاهزة')
    await prompt.getByRole('button', { name: 'تحديث' }).click()
    await expect
      .poll(() => oldPage.evaluate(() => 'beforeUpdate' in window).catch(() => true))
      .toBe(false)
    await firstVisit.close()
  })
})
