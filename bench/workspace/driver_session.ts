// What the workspace benchmarks share: the production build on the sandbox, a phone-sized
// Chromium page, and the demo driver logged in and online.
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext } from 'playwright-core'
import { build } from 'vite'
import { launchChromium } from '../../e2e/support/driver_app'
import { startSandbox, type SandboxHandle } from '../../sandbox/server'

const repo = resolve(import.meta.dirname, '..', '..')

export interface BenchApp {
  browser: Browser
  sandbox: SandboxHandle
  close(): Promise<void>
}

/** Builds the app into its own folder and serves it from a fresh sandbox. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const outDir = join(repo, 'node_modules', '.cache', name)
  await build({ root: repo, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir: outDir,
    quiet: true,
  })
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required'])
  return {
    browser,
    sandbox,
    async close() {
      await browser.close()
      await sandbox.close()
    },
  }
}

export interface PhoneContextOptions {
  /** Ionic's animations as a driver has them; off by default, so that figures are of the app's work. */
  animated?: boolean
  /** A touch screen: taps arrive as touch events, and the page matches `(pointer: coarse)`. */
  touch?: boolean
}

export async function newPhoneContext(
  app: BenchApp,
  { animated = false, touch = false }: PhoneContextOptions = {},
): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: app.sandbox.url,
    hasTouch: touch,
  })
  await context.grantPermissions(['geolocation'], { origin: app.sandbox.url })
  await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await context.addInitScript((animated) => {
    if (!animated) (window as unknown as { Ionic: unknown }).Ionic = { config: { animated } }
    // tsx keeps function names with a helper that the page does not have.
    ;(window as unknown as { __name: unknown }).__name = (target: unknown) => target
  }, animated)
  return context
}
