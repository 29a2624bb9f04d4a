import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { startSandbox, type SandboxHandle } from '../sandbox/server'
import { connectWorkerChromium } from './support/worker_chromium'

export interface StartAppOptions {
  /** The phone's zoom in per cent (200: everything drawn twice as large on the same screen). */
  zoomPercent?: number
  /** 'e2e' serves the build that also carries the test-only pages (npm run build:e2e). */
  build?: 'production' | 'e2e'
  /** The device language the browser reports; the app must not follow it. */
  locale?: string
  /** 'block': the page is never kept by the service worker, as a first visit before it is ready. */
  serviceWorkers?: 'allow' | 'block'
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

export const buildDirs = {
  production: fileURLToPath(new URL('../dist/', import.meta.url)),
  e2e: fileURLToPath(new URL('../dist-e2e/', import.meta.url)),
}

/** Starts a fresh sandbox serving the built app, and a phone-sized page on it in a new context. */
export async function startApp(options: StartAppOptions = {}): Promise<StartedApp> {
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir: buildDirs[options.build ?? 'production'],
    quiet: true,
  })
  const browser = await connectWorkerChromium()
  const context = await browser.newContext({
    viewport: {
      width: Math.round((390 * 100) / (options.zoomPercent ?? 100)),
      height: Math.round((844 * 100) / (options.zoomPercent ?? 100)),
    },
    deviceScaleFactor: (options.zoomPercent ?? 100) / 100,
    locale: options.locale ?? 'en-US',
    baseURL: sandbox.url,
    serviceWorkers: options.serviceWorkers ?? 'allow',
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
