// The store list of the built app with 2,000 stores loaded (the catalogue script answers the first
// page with all of them), in Chromium at 4x CPU throttling in a phone's context (390 x 844, DPR 3,
// mobile emulation, touch): the frame gaps, in whole vsync intervals, of 2 s of fast finger strokes
// sent as touch events through Chromium's input pipeline, which must move the list, and the DOM
// nodes it keeps. Beside it, the same gesture over an empty scrolling box: the machine's own floor.
// Goals: 95th-percentile frame gap <= 16.7 ms (one interval); the list scrolls >= 5,000 px with
// rows in view.
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import {
  emptyBoxFloor,
  intervalSpread,
  intervalsP95Ms,
  newScrollingPhoneContext,
  touchScrollGesture,
  type ScrollGestureResult,
} from './support/scroll_gesture'
import { launchChromium } from '../e2e/support/driver_app'
import { startSandbox } from '../sandbox/server'

const storeCount = 2000
const cpuThrottling = 4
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

interface Figures extends ScrollGestureResult {
  rowsInView: number
  domNodes: number
}

async function scrollAndMeasure(page: Page, cdp: CDPSession, scroller: string): Promise<Figures> {
  const gesture = await touchScrollGesture(page, cdp, scroller, { durationMs: scrollMs })
  // A list that scrolls fast but shows blank space would pass the frame goal; count the rows.
  const rowsInView = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('.store-row')).filter((row) => {
        const rowBox = row.getBoundingClientRect()
        return rowBox.bottom > 0 && rowBox.top < window.innerHeight
      }).length,
  )
  const domNodes = await page.evaluate(() => document.querySelectorAll('*').length)
  return { ...gesture, rowsInView, domNodes }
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
  const context = await newScrollingPhoneContext(browser, sandbox.url)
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

try {
  const stores = await measureStoreList()
  const floor = await emptyBoxFloor(browser, cpuThrottling, scrollMs)
  const storesP95 = intervalsP95Ms(stores.frameIntervals)
  const goals = {
    p95: storesP95 <= goalP95Ms,
    scrolled: stores.scrolledPx >= minimumScrolledPx && stores.rowsInView > 0,
  }
  const goal = (met: boolean) => (met ? 'met' : 'NOT met')
  console.log(
    `${storeCount} stores, Chromium, ${cpuThrottling}x CPU throttling, 390x844 at DPR 3, mobile, ` +
      `touch strokes; load average ${loadavg()
        .map((figure) => figure.toFixed(1))
        .join(' ')}`,
  )
  console.log(
    `store list: frame gap p95 ${storesP95.toFixed(1)} ms (${intervalSpread(stores.frameIntervals)}), ` +
      `scrolled ${stores.scrolledPx.toFixed(0)} px, rows in view after it ${stores.rowsInView}, ` +
      `DOM nodes ${stores.domNodes}`,
  )
  console.log(
    `empty box:  frame gap p95 ${intervalsP95Ms(floor.frameIntervals).toFixed(1)} ms ` +
      `(${intervalSpread(floor.frameIntervals)}), scrolled ${floor.scrolledPx.toFixed(0)} px: the machine's floor`,
  )
  console.log(
    `frame gap p95 ${storesP95.toFixed(1)} ms in whole intervals; goal <= ${goalP95Ms} ms: ${goal(goals.p95)}`,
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
