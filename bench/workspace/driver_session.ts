// What the workspace benchmarks share: the production build on the sandbox, a phone-sized
// Chromium page, and the demo driver logged in and online.
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { startSandbox, type SandboxHandle } from '../../sandbox/server'
import { findChromium } from '../../scripts/ensure_chromium.mjs'

const repo = resolve(import.meta.dirname, '..', '..')

export const demoDriver = { login: '01012345678', password: 'demo1234', id: 1 }

export interface BenchApp {
  browser: Browser
  sandbox: SandboxHandle
  close(): Promise<void>
}

/** Builds the app into its own folder and serves it from a fresh sandbox. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium: install one or set CHROME_PATH')
  const outDir = join(repo, 'node_modules', '.cache', name)
  await build({ root: repo, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir: outDir,
    quiet: true,
  })
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  return {
    browser,
    sandbox,
    async close() {
      await browser.close()
      await sandbox.close()
    },
  }
}

export async function newPhoneContext(app: BenchApp): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: app.sandbox.url,
  })
  await context.grantPermissions(['geolocation'], { origin: app.sandbox.url })
  await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await context.addInitScript(() => {
    ;(window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }
    // tsx keeps function names with a helper that the page does not have.
    ;(window as unknown as { __name: unknown }).__name = (target: unknown) => target
  })
  return context
}

export async function consoleApi<T>(app: BenchApp, method: string, path: string, body?: unknown) {
  const response = await fetch(`${app.sandbox.url}/console/api/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`)
  return (await response.json()) as T
}

/** Logs the demo driver in through the login screen and turns the switch on. */
export async function logInOnline(page: Page, step: () => Promise<void>): Promise<void> {
  const until = async (what: string, check: () => Promise<boolean>) => {
    for (let attempt = 0; attempt < 600; attempt++) {
      if (await check()) return
      await step()
    }
    throw new Error(`gave up waiting for ${what}`)
  }
  await page.goto('/')
  await until('the login screen', () => page.locator('input[type=password]').isVisible())
  await page.getByLabel('اسم المستخدم').fill(demoDriver.login)
  await page.locator('input[type=password]').fill(demoDriver.password)
  await page.getByText('تسجيل الدخول').click()
  await until('the main page', () => page.getByRole('switch').isVisible())
  const toggle = page.getByRole('switch')
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click()
  await until('the switch on', async () => (await toggle.textContent()) === 'On')
  await until('the overlay gone', async () => (await page.locator('ion-loading').count()) === 0)
}

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))
  return sorted[index] ?? Number.NaN
}
