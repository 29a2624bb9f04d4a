// The store list of the built app with 2,000 stores loaded (the catalogue script answers the first
// page with all of them), in Chromium at 4x CPU throttling: the frame gaps of a scroll gesture at
// 3,000 px/s for 2 s sent through Chromium's input pipeline (wheel input: headless Chromium does
// not carry out synthesised touch scrolls), which must move the list, and the DOM nodes it keeps.
// Beside it, the same gesture over an empty scrolling box: the machine's own floor.
// Goals: 95th-percentile frame gap <= 16.7 ms; the list scrolls >= 5,000 px with rows in view.
import { join, resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import { scrollGesture } from './support/scroll_gesture'
import { launchChromium } from '../e2e/support/driver_app'
import { startSandbox } from '../sandbox/server'
import { percentile } from './support/percentile'

const storeCount = 2000
const cpuThrottling = 4
const scrollPxPerSecond = 3000
const scrollMs = 2000
const minimumScrolledPx = 5000
const goalP95Ms = 16.7
const repo = resolve(import.meta.dirname, '..')
const outDir = join(repo, 'node_modules', '.cache', 'store-scroll-bench')

// One store as the catalogue script sends it; the photos are the sandbox's own.
const photos = ['store-koshary.png', 'store-pizza-roma.png', 'store-grill-house.png']
const storeJson = (index: number) => ({
  ID: index + 1,
  name: `Koshary branch ${index + 1}`,
  photo: photos[index % photos.length],
  details: `District ${(index % 16) + 1}\r\nDelivery in Sheikh Zayed`,
  deliveryTimeFrom: '25',
  deliveryTimeTo: '45',
  Rate: String(index % 6),
})
const allStores = JSON.stringify(Array.from({ length: storeCount }, (_, i) => storeJson(i)))

interface Figures {
  frameGapP95Ms: number
  frameGapMaxMs: number
  frames: number
  scrolledPx: number
  rowsInView: number
  domNodes: number
}

async function scrollAndMeasure(page: Page, cdp: CDPSession, scroller: string): Promise<Figures> {
  const { frameGapsMs, scrolledPx } = await scrollGesture(page, cdp, scroller, {
    pxPerSecond: scrollPxPerSecond,
    durationMs: scrollMs,
  })
  const gaps = frameGapsMs.map((gap) => Math.round(gap * 10) / 10)
  // A list that scrolls fast but shows blank space would pass the frame goal; count the rows.
  const rowsInView = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('.store-row')).filter((row) => {
        const rowBox = row.getBoundingClientRect()
        return rowBox.bottom > 0 && rowBox.top < window.innerHeight
      }).length,
  )
  const domNodes = await page.evaluate(() => document.querySelectorAll('*').length)
  return {
    frameGapP95Ms: percentile(gaps, 0.95),
    frameGapMaxMs: Math.max(0, ...gaps),
    frames: gaps.length,
    scrolledPx,
    rowsInView,
    domNodes,
  }
}

await build({
  root: repo,
  mode: 'e2e',
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true },
})
const sandbox = await startSandbox({
  host: '127.0.0.1',
  port: 0,
  databasePath: ':memory:',
  staticDir: outDir,
  quiet: true,
})
const browser = await launchChromium()

async function newPage(): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: sandbox.url,
  })
  await context.addInitScript(() => {
    ;(window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }
    ;(window as unknown as { __name: unknown }).__name = (target: unknown) => target
  })
  const page = await context.newPage()
  return { page, cdp: await context.newCDPSession(page) }
}

/** The real store list, opened as the search bar opens it, with every store on its first page. */
async function measureStoreList(): Promise<Figures> {
  const { page, cdp } = await newPage()
  await page.route('**/include/webService.php?do=getRestaurants*', (route) => {
    const start = Number(new URL(route.request().url()).searchParams.get('start'))
    return route.fulfill({ contentType: 'text/html', body: start === 0 ? allStores : '[]' })
  })
  await page.goto('/')
  await page.locator('input').first().waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  await page.evaluate(() => {
    const navigator = (
      window as unknown as {
        tandelNavigator: { pushNamed(name: string, argument: unknown): Promise<unknown> }
      }
    ).tandelNavigator
    void navigator.pushNamed('/Stores', { keyword: '', catID: '', title: 'Stores' })
  })
  await page.locator('.store-list__scroller .store-row').first().waitFor({ timeout: 120_000 })
  // The list repaints a second after its answer; let it settle before the gesture.
  await page.waitForTimeout(2000)
  const figures = await scrollAndMeasure(
    page,
    cdp,
    '.app-route:not([hidden]) .store-list__scroller',
  )
  await page.context().close()
  return figures
}

async function measureFloor(): Promise<Figures> {
  const { page, cdp } = await newPage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  await page.goto(
    'data:text/html,<div class="bench-scroller" style="height:100vh;overflow-y:auto">' +
      '<div style="height:100000px"></div></div>',
  )
  const figures = await scrollAndMeasure(page, cdp, '.bench-scroller')
  await page.context().close()
  return figures
}

try {
  const stores = await measureStoreList()
  const floor = await measureFloor()
  const row = (name: string, f: Figures) =>
    `${name} frame gap p95 ${f.frameGapP95Ms.toFixed(2)} ms, max ${f.frameGapMaxMs.toFixed(2)} ms ` +
    `(${f.frames} frames), scrolled ${f.scrolledPx.toFixed(0)} px, DOM nodes ${f.domNodes}`
  const goals = {
    p95: stores.frameGapP95Ms <= goalP95Ms,
    scrolled: stores.scrolledPx >= minimumScrolledPx && stores.rowsInView > 0,
  }
  const goal = (met: boolean) => (met ? 'met' : 'NOT met')
  console.log(`${storeCount} stores, Chromium, ${cpuThrottling}x CPU throttling, 390x844`)
  console.log(row('store list ', stores) + `, rows in view after it ${stores.rowsInView}`)
  console.log(row('empty box  ', floor) + ' (the machine floor)')
  console.log(
    `frame gap p95 ${stores.frameGapP95Ms.toFixed(2)} ms; goal <= ${goalP95Ms} ms: ${goal(goals.p95)}`,
  )
  console.log(
    `scrolled ${stores.scrolledPx.toFixed(0)} px; goal >= ${minimumScrolledPx} px with rows in view: ` +
      goal(goals.scrolled),
  )
  if (!goals.p95 || !goals.scrolled) process.exitCode = 1
} finally {
  await browser.close()
  await sandbox.close()
}
