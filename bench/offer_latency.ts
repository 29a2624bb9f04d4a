// Time from a push message reaching the app to the offer sheet, with the back end's own time (the
// new-orders check's request to its last byte) taken out. Chromium at 4x CPU throttling,
// production build on the sandbox, the demo driver online. Two rounds, one browser context each:
// - Ionic's animations off: the first frame in which the sheet is on screen, and the alert
//   started (p50 <= 300 ms both);
// - Ionic's animations on, as a driver sees it: the sheet fully open and settled, that is its
//   enter animation finished (`ionModalDidPresent`) and the sheet at its final height, still
//   over consecutive frames (p50 <= 400 ms, p90 <= 600 ms).
import { loadavg } from 'node:os'
import type { Page } from 'playwright-core'
import { demoDriverId, firstStoreId, logInOnline, offerOrder } from '../e2e/support/driver_app'
import { reportGoal } from './support/goals'
import { percentile } from './support/percentile'
import { newPhoneContext, startBenchApp, type BenchApp } from './workspace/driver_session'

const cpuThrottling = 4
const warmUpOffers = 2
const measuredOffers = 25
// The offer sheet opens to this share of the screen (offerSheetHeightPercent).
const openHeightShare = 0.8
// Frames in a row with the sheet in the same place before it counts as at rest.
const stillFrames = 3

interface OfferMarks {
  pushAt: number
  /** The first frame in which the sheet is on screen. */
  visibleAt: number
  /** The sheet's enter animation has finished. */
  presentedAt: number
  /** The first frame of the run of still frames that ended the sheet's movement. */
  stillSince: number
  /** Set once the sheet is presented and has kept still for `stillFrames` frames. */
  settledAt: number
  settledTop: number
  settledHeight: number
  /** Animations still running on the modal when it was found settled (should be none). */
  runningAtSettle: number
  plays: number[]
}

interface OfferTimes {
  sheetMs: number
  settledMs: number
  soundMs: number
  backEndMs: number
}

// Runs in the page before the app: notes when each push arrives, when play() is called, the first
// frame in which the offer sheet is on screen and the frame from which it stays still.
function instrument(stillFramesWanted: number) {
  const marks: OfferMarks = {
    pushAt: 0,
    visibleAt: 0,
    presentedAt: 0,
    stillSince: 0,
    settledAt: 0,
    settledTop: 0,
    settledHeight: 0,
    runningAtSettle: 0,
    plays: [],
  }
  ;(window as unknown as { benchMarks: OfferMarks }).benchMarks = marks
  const originalPlay = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function play() {
    marks.plays.push(performance.now())
    return originalPlay.call(this)
  }
  document.addEventListener('ionModalDidPresent', (event) => {
    if ((event.target as Element).querySelector('.offer')) marks.presentedAt = performance.now()
  })
  // The geometry is read only once the sheet is in the page, so that watching forces no layout
  // while the app is still working towards it.
  let lastTop = Number.NaN
  let framesStill = 0
  const watch = () =>
    requestAnimationFrame((frameTime) => {
      const sheet = document.querySelector('.offer')
      const modal = sheet?.closest('ion-modal')
      if (!sheet || !modal || modal.classList.contains('overlay-hidden')) return watch()
      const box = sheet.getBoundingClientRect()
      if (!marks.visibleAt && box.height > 0 && box.top < window.innerHeight) {
        marks.visibleAt = frameTime
      }
      // Ionic moves the sheet's wrapper, which holds the content.
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper')
      const wrapperBox = wrapper?.getBoundingClientRect()
      const top = wrapperBox?.top ?? Number.NaN
      if (top !== lastTop) {
        lastTop = top
        marks.stillSince = frameTime
        framesStill = 1
      } else {
        framesStill++
      }
      if (marks.presentedAt && framesStill >= stillFramesWanted) {
        marks.settledAt = Math.max(marks.stillSince, marks.presentedAt)
        marks.settledTop = top
        marks.settledHeight = wrapperBox?.height ?? 0
        marks.runningAtSettle = [modal, ...(modal.shadowRoot?.querySelectorAll('*') ?? [])]
          .flatMap((element) => element.getAnimations())
          .filter((animation) => animation.playState === 'running').length
        return
      }
      watch()
    })
  const OriginalEventSource = window.EventSource
  window.EventSource = class extends OriginalEventSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init)
      // Added before the app's own handler, so it runs first.
      this.addEventListener('message', () => {
        Object.assign(marks, {
          pushAt: performance.now(),
          visibleAt: 0,
          presentedAt: 0,
          stillSince: 0,
          settledAt: 0,
        })
        lastTop = Number.NaN
        framesStill = 0
        watch()
      })
    }
  }
}

async function readTimes(page: Page): Promise<OfferTimes | null> {
  const result = await page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: OfferMarks }).benchMarks
    if (!marks.pushAt || !marks.settledAt) return null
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
      times: {
        sheetMs: marks.visibleAt - marks.pushAt - backEndMs,
        settledMs: marks.settledAt - marks.pushAt - backEndMs,
        soundMs: play - marks.pushAt - backEndMs,
        backEndMs,
      },
      settledTop: marks.settledTop,
      settledHeight: marks.settledHeight,
      runningAtSettle: marks.runningAtSettle,
      screenHeight: window.innerHeight,
    }
  })
  if (!result) return null
  // What was timed must be the open sheet at rest, not a frame on its way up: the wrapper (a
  // little shorter than the screen) shows the open share of its height above the bottom edge.
  const openTop = result.screenHeight - result.settledHeight * openHeightShare
  if (Math.abs(result.settledTop - openTop) > 1 || result.runningAtSettle > 0) {
    throw new Error(
      `the sheet was not at rest when timed: top ${result.settledTop.toFixed(1)} px (open: ${openTop.toFixed(1)}), ${result.runningAtSettle} animations running`,
    )
  }
  return result.times
}

async function offerOnce(app: BenchApp, page: Page, storeId: number, driverId: number) {
  await page.evaluate(() => performance.clearResourceTimings())
  await offerOrder(app.sandbox.url, {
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

interface Round {
  /** The first offer after the login, the one that loads and makes what later offers reuse. */
  firstOffer: OfferTimes
  /** The offers after the warm-up ones. */
  samples: OfferTimes[]
}

/** Offers to the logged-in driver in a context of its own; the warm-up offers are not counted. */
async function offerRound(app: BenchApp, ionicAnimations: boolean): Promise<Round> {
  const context = await newPhoneContext(app, { animated: ionicAnimations })
  try {
    await context.addInitScript(instrument, stillFrames)
    const page = await context.newPage()
    await logInOnline(page, () => page.waitForTimeout(100))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
    const storeId = await firstStoreId(app.sandbox.url)
    const driverId = await demoDriverId(app.sandbox.url)
    const offers: OfferTimes[] = []
    for (let offer = 0; offer < warmUpOffers + measuredOffers; offer++) {
      offers.push(await offerOnce(app, page, storeId, driverId))
    }
    const [firstOffer] = offers
    if (!firstOffer) throw new Error('no offer was made')
    return { firstOffer, samples: offers.slice(warmUpOffers) }
  } finally {
    await context.close()
  }
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')

function figures(samples: readonly OfferTimes[], pick: (times: OfferTimes) => number) {
  const values = samples.map(pick)
  const p50 = percentile(values, 0.5)
  const p90 = percentile(values, 0.9)
  return {
    p50,
    p90,
    text: `p50 ${p50.toFixed(0)} ms, p90 ${p90.toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`,
  }
}

const app = await startBenchApp('offer-latency-bench')
try {
  console.log(
    `Chromium, ${cpuThrottling}x CPU throttling, 390x844, ${measuredOffers} offers after ${warmUpOffers} warm-up per round; load average ${load()}`,
  )

  const { samples: still } = await offerRound(app, false)
  console.log(`Ionic's animations off (load average now ${load()})`)
  const firstFrame = figures(still, (times) => times.sheetMs)
  const alert = figures(still, (times) => times.soundMs)
  reportGoal(
    'push → first frame with the sheet on screen',
    firstFrame.text,
    'p50 <= 300 ms',
    firstFrame.p50 <= 300,
  )
  reportGoal('push → alert started', alert.text, 'p50 <= 300 ms', alert.p50 <= 300)
  console.log(
    `  back end's own time (taken out): ${figures(still, (times) => times.backEndMs).text}`,
  )

  const { firstOffer, samples: animated } = await offerRound(app, true)
  console.log(`Ionic's animations on (load average now ${load()})`)
  const settled = figures(animated, (times) => times.settledMs)
  reportGoal(
    'push → sheet fully open and settled',
    settled.text,
    'p50 <= 400 ms, p90 <= 600 ms',
    settled.p50 <= 400 && settled.p90 <= 600,
  )
  console.log(
    `  push → first frame with the sheet on screen: ${figures(animated, (times) => times.sheetMs).text}`,
  )
  console.log(`  push → alert started: ${figures(animated, (times) => times.soundMs).text}`)
  console.log(
    `  the first offer after the login (not counted): settled ${firstOffer.settledMs.toFixed(0)} ms, first frame ${firstOffer.sheetMs.toFixed(0)} ms`,
  )
  console.log(
    `  back end's own time (taken out): ${figures(animated, (times) => times.backEndMs).text}`,
  )
} finally {
  await app.close()
}
