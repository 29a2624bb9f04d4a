// Time from a push message reaching the app to the offer sheet on screen and the alert started,
// with the back end's own time (the new-orders check's request to its last byte) taken out.
// Chromium at 4x CPU throttling, production build on the sandbox, the demo driver online.
// Goal: p50 <= 300 ms for both.
import type { Page } from 'playwright-core'
import { consoleApi, demoDriverId, logInOnline } from '../e2e/support/driver_app'
import {
  newPhoneContext,
  percentile,
  startBenchApp,
  type BenchApp,
} from './workspace/driver_session'

const cpuThrottling = 4
const warmUpOffers = 2
const measuredOffers = 25
const goalMs = 300

interface OfferTimes {
  sheetMs: number
  soundMs: number
  backEndMs: number
}

// Runs in the page before the app: notes when each push arrives, when play() is called and the
// first frame in which the offer sheet is on screen.
function instrument() {
  const marks = { pushAt: 0, visibleAt: 0, plays: [] as number[] }
  ;(window as unknown as { benchMarks: typeof marks }).benchMarks = marks
  const originalPlay = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function play() {
    marks.plays.push(performance.now())
    return originalPlay.call(this)
  }
  // The geometry is read only once the sheet is in the page, so that watching forces no layout
  // while the app is still working towards it.
  const sheetOnScreen = () => {
    const sheet = document.querySelector('.offer')
    const modal = sheet?.closest('ion-modal')
    if (!sheet || !modal || modal.classList.contains('overlay-hidden')) return false
    const box = sheet.getBoundingClientRect()
    return box.height > 0 && box.top < window.innerHeight
  }
  const watch = () =>
    requestAnimationFrame((frameTime) => {
      if (sheetOnScreen()) marks.visibleAt = frameTime
      else watch()
    })
  const OriginalEventSource = window.EventSource
  window.EventSource = class extends OriginalEventSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init)
      // Added before the app's own handler, so it runs first.
      this.addEventListener('message', () => {
        marks.pushAt = performance.now()
        marks.visibleAt = 0
        watch()
      })
    }
  }
}

async function readTimes(page: Page): Promise<OfferTimes | null> {
  return page.evaluate(() => {
    const marks = (
      window as unknown as { benchMarks: { pushAt: number; visibleAt: number; plays: number[] } }
    ).benchMarks
    if (!marks.pushAt || !marks.visibleAt) return null
    const check = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.name.includes('do=checkNewOrders') && entry.startTime >= marks.pushAt,
      )
      .at(0) as PerformanceResourceTiming | undefined
    if (!check || !check.responseEnd) return null
    const play = marks.plays.find((time) => time >= check.responseEnd)
    if (play === undefined) return null
    const backEndMs = check.responseEnd - check.requestStart
    return {
      sheetMs: marks.visibleAt - marks.pushAt - backEndMs,
      soundMs: play - marks.pushAt - backEndMs,
      backEndMs,
    }
  })
}

async function offerOnce(app: BenchApp, page: Page, storeId: number, driverId: number) {
  await page.evaluate(() => performance.clearResourceTimings())
  await consoleApi(app.sandbox.url, 'orders', {
    storeId,
    clientName: 'Bench customer',
    latitude: 30.06,
    longitude: 31.25,
    items: [{ name: 'Koshary', amount: 1, price: 30 }],
    offerTo: driverId,
  })
  let times: OfferTimes | null = null
  for (let attempt = 0; attempt < 200 && !times; attempt++) {
    await page.waitForTimeout(50)
    times = await readTimes(page)
  }
  if (!times) throw new Error('the offer did not show')
  await page.getByRole('button', { name: 'رفض' }).click()
  await page.getByRole('button', { name: 'نعم' }).click()
  await page.locator('.offer').waitFor({ state: 'detached' })
  // Lets the check that follows the close come back before the next push.
  await page.waitForTimeout(300)
  return times
}

const app = await startBenchApp('offer-latency-bench')
try {
  const context = await newPhoneContext(app)
  await context.addInitScript(instrument)
  const page = await context.newPage()
  await logInOnline(page, () => page.waitForTimeout(100))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  const stores = await consoleApi<{ id: number }[]>(app.sandbox.url, 'stores')
  const storeId = stores[0]?.id ?? 1
  const driverId = await demoDriverId(app.sandbox.url)

  const samples: OfferTimes[] = []
  for (let offer = 0; offer < warmUpOffers + measuredOffers; offer++) {
    const times = await offerOnce(app, page, storeId, driverId)
    if (offer >= warmUpOffers) samples.push(times)
  }

  const figures = (pick: (times: OfferTimes) => number) => {
    const values = samples.map(pick)
    return `p50 ${percentile(values, 0.5).toFixed(0)} ms, p90 ${percentile(values, 0.9).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`
  }
  const sheetP50 = percentile(
    samples.map((times) => times.sheetMs),
    0.5,
  )
  const soundP50 = percentile(
    samples.map((times) => times.soundMs),
    0.5,
  )
  console.log(
    `Chromium, ${cpuThrottling}x CPU throttling, ${measuredOffers} offers after ${warmUpOffers} warm-up`,
  )
  console.log(`push → offer sheet on screen: ${figures((times) => times.sheetMs)}`)
  console.log(`push → alert started:         ${figures((times) => times.soundMs)}`)
  console.log(`back end's own time (taken out): ${figures((times) => times.backEndMs)}`)
  const met = sheetP50 <= goalMs && soundP50 <= goalMs
  console.log(met ? `goal met (p50 <= ${goalMs} ms)` : `GOAL MISSED (p50 <= ${goalMs} ms)`)
  process.exitCode = met ? 0 : 1
} finally {
  await app.close()
}
