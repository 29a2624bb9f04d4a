// The order history with 5,000 orders loaded, in Chromium at 4x CPU throttling, against a plain
// (not virtualised) render of the same orders and cards in the same run: DOM nodes, heap, mount
// time, and the frame gaps of a scripted scroll at 3,000 px/s for 2 s.
// Goals: DOM nodes <= 1 % of the plain render's and < 1,400; heap <= 15 % of the plain render's;
// 95th-percentile frame gap <= 16.7 ms and no gap over 50 ms.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { startSandbox } from '../sandbox/server'
import { findChromium } from '../scripts/ensure_chromium.mjs'

const orderCount = 5000
const cpuThrottling = 4
const scrollPxPerSecond = 3000
const scrollMs = 2000
const repo = resolve(import.meta.dirname, '..')
// Inside node_modules so that the page's imports resolve like the app's own.
const work = join(repo, 'node_modules', '.cache', 'history-scroll-bench')
const src = (path: string) => JSON.stringify(join(repo, 'src', path))

// The history's protocol answers every order at once, as if all pages had been loaded.
const historyStub = `
import { Order } from ${src('models/order')}
const photos = ['store-koshary.png', 'store-pizza-roma.png', 'store-grill-house.png', 'store-sweet-corner.png']
export const benchOrders = Array.from({ length: ${orderCount} }, (_, index) =>
  Order.fromJson({
    ID: index + 1, status: (index % 6) + 1, driver_status: 6, net: String(100 + (index % 90)) + '.50',
    RestaurantName: 'Store number ' + (index % 40), RestaurantPhoto: photos[index % photos.length],
    ClientName: 'Customer ' + index, ClientPhone: '0100' + String(1000000 + index),
    add_date: '2026-12-' + String((index % 28) + 1).padStart(2, '0') + ' 10:30 AM', items: [],
  }),
)
const page = (start) => Promise.resolve({ kind: 'ok', value: start === 0 ? benchOrders : [] })
export const getOrders = (_tab, start) => page(start)
export const getProfit = (start) => page(start)
`

const entry = `
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import ${src('theme/variables.css')}
import ${src('elements/order_list.css')}
import { IonApp, IonRippleEffect, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { OrderItemWidget } from ${src('elements/order_item_widget')}
import { Filters } from ${src('models/filters')}
import { OrdersWidget } from ${src('pages/orders_widget')}
import { benchOrders } from './history_stub'

setupIonicReact({ animated: false })

// The same rows as the history's list, all of them in the document.
function PlainHistory() {
  return (
    <div className="bench-scroller" style={{ height: '100%', overflowY: 'auto' }}>
      {benchOrders.map((order, index) => (
        <button type="button" key={index} className="order-list__row ion-activatable">
          <OrderItemWidget order={order} />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  )
}

const plain = new URLSearchParams(location.search).get('mode') === 'plain'
createRoot(document.getElementById('root')).render(
  <IonApp>
    <div style={{ height: '100vh' }}>
      {plain ? <PlainHistory /> : <OrdersWidget filters={new Filters(0, '')} />}
    </div>
  </IonApp>,
)
`

interface Figures {
  mountMs: number
  domNodes: number
  heapMb: number
  frameGapP95Ms: number
  frameGapMaxMs: number
  frames: number
  cardsInView: number
}

async function measure(browser: Browser, url: string, scrollerSelector: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (target) => target')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator('.order-card').first().waitFor({ timeout: 200_000 })
  const mountMs = await page.evaluate(() => performance.now())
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

  const gaps = await page.evaluate(
    ({ selector, pxPerSecond, durationMs }) =>
      new Promise<number[]>((done) => {
        const scroller = document.querySelector(selector)
        if (!scroller) throw new Error('no scroller ' + selector)
        const frameGaps: number[] = []
        let start: number | undefined
        let last = 0
        const frame = (time: number) => {
          if (start === undefined) start = time
          else frameGaps.push(time - last)
          last = time
          const elapsed = time - start
          scroller.scrollTop = (pxPerSecond * elapsed) / 1000
          if (elapsed < durationMs) requestAnimationFrame(frame)
          else done(frameGaps)
        }
        requestAnimationFrame(frame)
      }),
    { selector: scrollerSelector, pxPerSecond: scrollPxPerSecond, durationMs: scrollMs },
  )
  // A list that scrolls fast but shows blank space would pass the frame goals; count the cards.
  const cardsInView = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('.order-card')).filter((card) => {
        const box = card.getBoundingClientRect()
        return box.bottom > 0 && box.top < window.innerHeight
      }).length,
  )
  await context.close()
  // Chromium hands out frame times rounded to 0.1 ms; the gaps are compared at that resolution.
  const sorted = gaps.map((gap) => Math.round(gap * 10) / 10).sort((a, b) => a - b)
  return {
    mountMs,
    domNodes,
    heapMb,
    frameGapP95Ms: sorted[Math.ceil(sorted.length * 0.95) - 1] ?? 0,
    frameGapMaxMs: sorted[sorted.length - 1] ?? 0,
    frames: gaps.length,
    cardsInView,
  }
}

rmSync(work, { recursive: true, force: true })
mkdirSync(work, { recursive: true })
writeFileSync(join(work, 'history_stub.ts'), historyStub)
writeFileSync(join(work, 'main.tsx'), entry)
writeFileSync(
  join(work, 'index.html'),
  '<!doctype html><html dir="rtl"><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
)
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium: set CHROME_PATH or install Debian chromium')
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
const outDir = join(work, 'dist')
let server: Awaited<ReturnType<typeof startSandbox>> | undefined
try {
  await build({
    configFile: false,
    root: work,
    logLevel: 'silent',
    plugins: [react()],
    resolve: {
      alias: [{ find: /^\.\.\/api\/history$/, replacement: join(work, 'history_stub.ts') }],
    },
    build: { outDir, emptyOutDir: true },
  })
  server = await startSandbox({ staticDir: outDir, quiet: true, databasePath: ':memory:' })
  const history = await measure(browser, server.url + '/?mode=virtual', '.order-list__scroller')
  const plain = await measure(browser, server.url + '/?mode=plain', '.bench-scroller')

  const row = (name: string, f: Figures) =>
    `${name} mount ${f.mountMs.toFixed(0)} ms, DOM nodes ${f.domNodes}, heap ${f.heapMb.toFixed(1)} MB, ` +
    `frame gap p95 ${f.frameGapP95Ms.toFixed(2)} ms, max ${f.frameGapMaxMs.toFixed(2)} ms (${f.frames} frames), cards in view after it ${f.cardsInView}`
  const nodeShare = history.domNodes / plain.domNodes
  const heapShare = history.heapMb / plain.heapMb
  const goal = (met: boolean) => (met ? 'met' : 'NOT met')
  console.log(`${orderCount} orders, Chromium, ${cpuThrottling}x CPU throttling, 390x844`)
  console.log(row('history (virtualised):', history))
  console.log(row('plain render:         ', plain))
  console.log(
    `DOM nodes ${(nodeShare * 100).toFixed(2)} % of plain (goal <= 1 % and < 1400): ` +
      goal(nodeShare <= 0.01 && history.domNodes < 1400),
  )
  console.log(
    `heap ${(heapShare * 100).toFixed(1)} % of plain (goal <= 15 %): ${goal(heapShare <= 0.15)}`,
  )
  console.log(
    `scroll at ${scrollPxPerSecond} px/s for ${scrollMs} ms: p95 gap <= 16.7 ms ${goal(history.frameGapP95Ms <= 16.7)}, ` +
      `no gap over 50 ms ${goal(history.frameGapMaxMs <= 50)}`,
  )
} finally {
  await server?.close()
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
