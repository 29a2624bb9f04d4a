// The order history of the built app with 5,000 orders loaded (the back end answers the first
// page with all of them), in Chromium at 4x CPU throttling, against a plain (not virtualised)
// render of the same orders and cards in the same run, in a phone's context (390 x 844, DPR 3,
// mobile emulation, touch): DOM nodes, heap, mount time, and the frame gaps, in whole vsync
// intervals, of 2 s of fast finger strokes sent as touch events through Chromium's input pipeline,
// which must move the list (a list that does not scroll has no frame gaps to speak of). Beside
// them, the same gesture over an empty scrolling box: the machine's own floor.
// Goals: DOM nodes <= 1 % of the plain render's and < 1,400; heap <= 15 % of the plain render's;
// 95th-percentile frame gap <= 16.7 ms (one interval) and no gap over 50 ms (three); the list
// scrolls >= 5,000 px.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import {
  emptyBoxFloor,
  intervalSpread,
  intervalsP95Ms,
  newScrollingPhoneContext,
  touchScrollGesture,
  vsyncMs,
} from './support/scroll_gesture'
import { startSandbox } from '../sandbox/server'
import { logInOnline } from '../e2e/support/driver_app'
import { startBenchApp, type BenchApp } from './workspace/driver_session'

const orderCount = 5000
const cpuThrottling = 4
const scrollMs = 2000
const minimumScrolledPx = 5000
const repo = resolve(import.meta.dirname, '..')
// The plain control page lives inside node_modules so that its imports resolve like the app's.
const work = join(repo, 'node_modules', '.cache', 'history-scroll-plain')
const src = (path: string) => JSON.stringify(join(repo, 'src', path))

// One order as the back end sends it; the real page and the plain page show the same ones.
const photos = ['store-koshary.png', 'store-pizza-roma.png', 'store-grill-house.png']
const orderJson = (index: number, photoNames: readonly string[]) => ({
  ID: index + 1,
  status: (index % 6) + 1,
  driver_status: 6,
  net: String(100 + (index % 90)) + '.50',
  RestaurantName: 'Store number ' + (index % 40),
  RestaurantPhoto: photoNames[index % photoNames.length],
  ClientName: 'Customer ' + index,
  ClientPhone: '0100' + String(1000000 + index),
  add_date: '2026-12-' + String((index % 28) + 1).padStart(2, '0') + ' 10:30 AM',
  items: [],
})
const allOrdersJson = () => Array.from({ length: orderCount }, (_, i) => orderJson(i, photos))

// The control: the same cards, all of them in the document, in a plain scrolling box.
const plainEntry = `
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import ${src('theme/variables.css')}
import ${src('elements/order_list.css')}
import { IonApp, IonRippleEffect, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { OrderItemWidget } from ${src('elements/order_item_widget')}
import { Order } from ${src('models/order')}

setupIonicReact({ animated: false })
const orders = ${JSON.stringify(allOrdersJson())}.map((json) => Order.fromJson(json))

createRoot(document.getElementById('root')).render(
  <IonApp>
    <div className="bench-scroller" style={{ height: '100vh', overflowY: 'auto' }}>
      {orders.map((order, index) => (
        <button type="button" key={index} className="order-list__row ion-activatable">
          <OrderItemWidget order={order} />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  </IonApp>,
)
`

interface Figures {
  mountMs: number
  domNodes: number
  heapMb: number
  frameIntervals: number[]
  scrolledPx: number
  cardsInView: number
}

/** The real history: the demo driver logged in, the back end answering all orders at once. */
async function openRealHistory(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.route('**/include/driverAppApi.php*', async (route) => {
    const request = route.request()
    if (!request.postData()?.includes('"getOrders"')) return route.fallback()
    const start = Number(new URL(request.url()).searchParams.get('start'))
    const orders = start === 0 ? allOrdersJson() : []
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Status: 1, Result: orders, Errors: [] }),
    })
  })
  await logInOnline(page, () => page.waitForTimeout(100))
  return page
}

async function measure(page: Page, cdp: CDPSession, scroller: string, mountMs: number) {
  await page.waitForTimeout(1500)
  const domNodes = await page.evaluate(() => {
    // Every element, those inside Ionic's shadow roots too.
    const count = (root: Document | ShadowRoot): number =>
      Array.from(root.querySelectorAll('*')).reduce(
        (sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0),
        0,
      )
    return count(document)
  })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number
    embedderHeapUsedSize?: number
  }
  // The JavaScript heap plus Blink's own (the DOM), which V8 collects together.
  if (heap.embedderHeapUsedSize === undefined)
    console.log('(no DOM heap figure from this Chromium)')
  const heapMb = (heap.usedSize + (heap.embedderHeapUsedSize ?? 0)) / 1024 / 1024

  const { frameIntervals, scrolledPx } = await touchScrollGesture(page, cdp, scroller, {
    durationMs: scrollMs,
  })
  // A list that scrolls fast but shows blank space would pass the frame goals; count the cards.
  const cardsInView = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('.order-card')).filter((card) => {
        const cardBox = card.getBoundingClientRect()
        return cardBox.bottom > 0 && cardBox.top < window.innerHeight
      }).length,
  )
  return {
    mountMs,
    domNodes,
    heapMb,
    frameIntervals,
    scrolledPx,
    cardsInView,
  }
}

async function measureRealHistory(app: BenchApp): Promise<Figures> {
  const context = await phoneContext(app)
  const page = await openRealHistory(context)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  const tapped = Date.now()
  await page.locator('.pages__tab-button').filter({ hasText: 'طلباتي' }).click()
  await page.locator('.order-list__scroller .order-card').first().waitFor({ timeout: 200_000 })
  const figures = await measure(page, cdp, '.order-list__scroller', Date.now() - tapped)
  await context.close()
  return figures
}

async function measurePlain(app: BenchApp, url: string): Promise<Figures> {
  const context = await phoneContext(app)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator('.order-card').first().waitFor({ timeout: 200_000 })
  const mountMs = await page.evaluate(() => performance.now())
  const figures = await measure(page, cdp, '.bench-scroller', mountMs)
  await context.close()
  return figures
}

/** The phone's context, with the position the main page asks for. */
async function phoneContext(app: BenchApp): Promise<BrowserContext> {
  const context = await newScrollingPhoneContext(app.browser, app.sandbox.url)
  await context.grantPermissions(['geolocation'], { origin: app.sandbox.url })
  await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  return context
}

rmSync(work, { recursive: true, force: true })
mkdirSync(work, { recursive: true })
writeFileSync(join(work, 'main.tsx'), plainEntry)
writeFileSync(
  join(work, 'index.html'),
  '<!doctype html><html dir="rtl"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
)
const plainDir = join(work, 'dist')
await build({
  configFile: false,
  root: work,
  logLevel: 'silent',
  plugins: [react()],
  build: { outDir: plainDir, emptyOutDir: true },
})
const app = await startBenchApp('history-scroll-bench')
const plainServer = await startSandbox({
  staticDir: plainDir,
  quiet: true,
  databasePath: ':memory:',
})
try {
  const history = await measureRealHistory(app)
  const plain = await measurePlain(app, plainServer.url + '/')
  const floor = await emptyBoxFloor(app.browser, cpuThrottling, scrollMs)

  const p95 = (f: { frameIntervals: number[] }) => intervalsP95Ms(f.frameIntervals)
  const max = (f: { frameIntervals: number[] }) => Math.max(0, ...f.frameIntervals) * vsyncMs
  const frames = (f: { frameIntervals: number[] }) =>
    `frame gap p95 ${p95(f).toFixed(1)} ms, max ${max(f).toFixed(1)} ms (${intervalSpread(f.frameIntervals)})`
  const row = (name: string, f: Figures) =>
    `${name} mount ${f.mountMs.toFixed(0)} ms, DOM nodes ${f.domNodes}, heap ${f.heapMb.toFixed(1)} MB, ` +
    `${frames(f)}, scrolled ${f.scrolledPx.toFixed(0)} px, cards in view after it ${f.cardsInView}`
  const nodeShare = history.domNodes / plain.domNodes
  const heapShare = history.heapMb / plain.heapMb
  const goals = {
    nodes: nodeShare <= 0.01 && history.domNodes < 1400,
    heap: heapShare <= 0.15,
    p95: p95(history) <= 16.7,
    max: max(history) <= 50,
    scrolled: history.scrolledPx >= minimumScrolledPx && history.cardsInView > 0,
  }
  const goal = (met: boolean) => (met ? 'met' : 'NOT met')
  console.log(
    `${orderCount} orders, Chromium, ${cpuThrottling}x CPU throttling, 390x844 at DPR 3, mobile, ` +
      `touch strokes; load average ${loadavg()
        .map((figure) => figure.toFixed(1))
        .join(' ')}`,
  )
  console.log(row('history (the app, tab "طلباتي"):', history))
  console.log(row('plain render:                    ', plain))
  console.log(
    `empty box, same gesture:          ${frames(floor)}, scrolled ${floor.scrolledPx.toFixed(0)} px: the machine's floor`,
  )
  console.log(
    `DOM nodes ${(nodeShare * 100).toFixed(2)} % of plain (goal <= 1 % and < 1400): ${goal(goals.nodes)}`,
  )
  console.log(`heap ${(heapShare * 100).toFixed(1)} % of plain (goal <= 15 %): ${goal(goals.heap)}`)
  console.log(
    `finger strokes for ${scrollMs} ms, in whole intervals: p95 gap <= 16.7 ms ${goal(goals.p95)}, ` +
      `no gap over 50 ms ${goal(goals.max)}, list moved >= ${minimumScrolledPx} px ${goal(goals.scrolled)}`,
  )
  if (!Object.values(goals).every(Boolean)) process.exitCode = 1
} finally {
  await plainServer.close()
  await app.close()
  rmSync(work, { recursive: true, force: true })
}
