import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startSandbox, type SandboxHandle } from '../sandbox/server'
import { findChromium } from '../scripts/ensure_chromium.mjs'

export interface StartAppOptions {
  /** 'e2e' serves the build that also carries the test-only pages (npm run build:e2e). */
  build?: 'production' | 'e2e'
  /** The device language the browser reports; the app must not follow it. */
  locale?: string
}

export interface StartedApp {
  page: Page
  context: BrowserContext
  baseUrl: string
  sandbox: SandboxHandle
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[]
  close(): Promise<void>
}

const buildDirs = {
  production: fileURLToPath(new URL('../dist/', import.meta.url)),
  e2e: fileURLToPath(new URL('../dist-e2e/', import.meta.url)),
}

async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error(
      'No Chromium for the browser tests: install one (Debian: apt-get install chromium) or set CHROME_PATH',
    )
  }
  const runsAsRoot = process.getuid?.() === 0
  return chromium.launch({ executablePath, args: runsAsRoot ? ['--no-sandbox'] : [] })
}

/** Starts a fresh sandbox serving the built app, and a phone-sized Chromium page on it. */
export async function startApp(options: StartAppOptions = {}): Promise<StartedApp> {
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir: buildDirs[options.build ?? 'production'],
    quiet: true,
  })
  const browser = await launchChromium()
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: options.locale ?? 'en-US',
    baseURL: sandbox.url,
  })
  await context.addInitScript(() => {
    // Ionic's animations make browser tests flaky; they are switched off before the app starts.
    ;(window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }
  })
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(String(error)))
  return {
    page,
    context,
    baseUrl: sandbox.url,
    sandbox,
    consoleErrors,
    async close() {
      await browser.close()
      await sandbox.close()
    },
  }
}
