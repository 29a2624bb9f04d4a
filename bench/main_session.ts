// A driver's minute on the main page, in Chromium at 4x CPU throttling with Ionic's animations on:
// the production build on the sandbox, the demo driver online with four current orders, taps on a
// touch screen (Chromium's own input pipeline, not element.click()) that switch between the tabs,
// open a current order's progress sheet and close it again, and turn the online switch off and on,
// while the dispatch loop polls as it always does.
//
// Input to next paint comes from the Event Timing API: the entries of one interaction (pointerdown,
// pointerup, click of one tap) share an interactionId and the interaction lasts as long as its
// longest entry. Entries under 16 ms are not reported, so a tap without any entry counts as 16 ms.
//
// Frames are the gaps between requestAnimationFrame callbacks, which run once per frame that the
// main thread produces: a long task, a long render or a long style recalculation delays exactly
// these. The compositor's own frames would not do: Ionic's sheet and overlay animations run on the
// compositor and keep drawing while the main thread is stuck, and an idle compositor draws no
// frames at all, so its share of long frames would have a moving denominator. A rAF loop asks for
// a frame at every vsync, so every 16.7 ms of the session is a frame slot.
//
// Goals: INP p95 <= 100 ms for each kind of tap and over all taps; frames over 50 ms <= 1 %; no
// frame over 700 ms. MAIN_SESSION_PROFILE=<file.cpuprofile> also writes a CPU profile of the session,
// MAIN_SESSION_TRACE=<file.json> a Chromium trace of it.
import { writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import {
  demoDriverId,
  firstStoreId,
  logInOnline,
  mainPage,
  offerOrder,
} from '../e2e/support/driver_app'
import { reportGoal } from './support/goals'
import { percentile } from './support/percentile'
import { newPhoneContext, startBenchApp } from './workspace/driver_session'

const cpuThrottling = 4
const sessionMs = 60_000
const inpGoalMs = 100
const longFrameMs = 50
/** Headless Chromium draws at 60 frames a second. */
const frameIntervalMs = 1000 / 60
// Frame times come coarsened to 0.1 ms, so a frame drawn three intervals after the one before
// (50.0 ms) reads 49.9 to 50.1 ms: a gap is taken as the whole number of intervals it spans.
const spannedMs = (gapMs: number) => Math.round(gapMs / frameIntervalMs) * frameIntervalMs
const isLongFrame = (gapMs: number) => spannedMs(gapMs) > longFrameMs + 0.001
const longFrameShareGoal = 0.01
const longestFrameGoalMs = 700
/** Event Timing leaves out entries shorter than this. */
const eventTimingThresholdMs = 16
const addedCurrentOrders = 2

const kinds = [
  'tab change',
  'progress sheet open',
  'progress sheet close',
  'online switch',
] as const
type Kind = (typeof kinds)[number]
/** The kinds with a goal of their own; every tap counts in the overall figure. */
const kindsWithGoal: readonly Kind[] = ['tab change', 'progress sheet open', 'online switch']

interface Interaction {
  kind: string
  /** What was tapped, for the verbose listing. */
  target: string
  durationMs: number
  events: string
}

interface SessionFigures {
  interactions: Interaction[]
  frameGapsMs: number[]
  /** How many frames over 50 ms followed each tapped target (until the next tap). */
  longFramesAfter: Record<string, number>
  longFrames: { durationMs: number; blockingMs: number; scripts: string[] }[]
}

// Runs in the page before the app: collects Event Timing entries by interaction, the frame gaps
// while recording, and long animation frames with the scripts that took their time.
function instrument() {
  const state = {
    marks: [] as { at: number; kind: string; target: string }[],
    events: new Map<number, { startTime: number; durationMs: number; names: string[] }>(),
    recording: false,
    lastFrame: 0,
    frameGapsMs: [] as number[],
    longFrameEnds: [] as number[],
    longFrames: [] as { durationMs: number; blockingMs: number; scripts: string[] }[],
  }
  ;(window as unknown as { mainSession: unknown }).mainSession = {
    start() {
      state.recording = true
      state.lastFrame = 0
      const frame = (time: number) => {
        if (!state.recording) return
        if (state.lastFrame) {
          state.frameGapsMs.push(time - state.lastFrame)
          // As `isLongFrame`: more than three intervals of 60 frames a second.
          if (Math.round((time - state.lastFrame) / (1000 / 60)) > 3) state.longFrameEnds.push(time)
        }
        state.lastFrame = time
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    },
    mark(kind: string, target: string) {
      state.marks.push({ at: performance.now(), kind, target })
    },
    stop() {
      state.recording = false
      const markAt = (time: number) =>
        state.marks.filter((mark) => mark.at <= time).at(-1) ?? {
          kind: 'before the session',
          target: '',
        }
      return {
        interactions: [...state.events.values()].map((interaction) => ({
          kind: markAt(interaction.startTime).kind,
          target: markAt(interaction.startTime).target,
          durationMs: interaction.durationMs,
          events: interaction.names.join(' '),
        })),
        frameGapsMs: state.frameGapsMs,
        longFramesAfter: state.longFrameEnds.reduce<Record<string, number>>((counts, end) => {
          const { kind, target } = markAt(end)
          const after = `${kind} ${target}`.trim()
          counts[after] = (counts[after] ?? 0) + 1
          return counts
        }, {}),
        longFrames: state.longFrames,
      }
    },
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId: number
    })[]) {
      if (!state.recording || !entry.interactionId) continue
      const interaction = state.events.get(entry.interactionId) ?? {
        startTime: entry.startTime,
        durationMs: 0,
        names: [],
      }
      interaction.startTime = Math.min(interaction.startTime, entry.startTime)
      interaction.durationMs = Math.max(interaction.durationMs, entry.duration)
      // Each entry as name:duration = waiting + handlers + until the paint.
      const waiting = entry.processingStart - entry.startTime
      const handlers = entry.processingEnd - entry.processingStart
      const painted = entry.duration - waiting - handlers
      interaction.names.push(
        `${entry.name}:${entry.duration}=${waiting.toFixed(0)}+${handlers.toFixed(0)}+${painted.toFixed(0)}`,
      )
      state.events.set(entry.interactionId, interaction)
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!state.recording) continue
      const frame = entry as PerformanceEntry & {
        blockingDuration: number
        scripts: {
          duration: number
          invoker: string
          sourceURL: string
          sourceFunctionName: string
        }[]
      }
      state.longFrames.push({
        durationMs: frame.duration,
        blockingMs: frame.blockingDuration,
        scripts: [...frame.scripts]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map(
            (script) =>
              `${script.duration.toFixed(0)} ms ${script.invoker} ${script.sourceFunctionName || ''} ` +
              `${script.sourceURL.split('/').at(-1) ?? ''}`,
          ),
      })
    }
  }).observe({ type: 'long-animation-frame' })
}

/** A driver's pause between two taps: 0.5 to 1.3 s, the same sequence in every run. */
function pauses() {
  let seed = 14
  return () => {
    seed = (seed * 48271) % 2147483647
    return 500 + (seed % 800)
  }
}

/** The dispatcher offers new orders to the driver, who accepts them in the offer sheet. */
async function addCurrentOrders(page: Page, baseUrl: string): Promise<void> {
  const storeId = await firstStoreId(baseUrl)
  const driverId = await demoDriverId(baseUrl)
  for (let order = 0; order < addedCurrentOrders; order++) {
    await offerOrder(baseUrl, {
      storeId,
      clientName: `Session customer ${order + 1}`,
      clientPhone: '01055512345',
      latitude: 30.0444 + order / 100,
      longitude: 31.2357,
      instructions: 'Tower B, fifth floor',
      items: [
        { name: 'Koshary', amount: 2, price: 40, subItems: [{ name: 'Extra sauce', price: 5 }] },
        { name: 'Rice pudding', amount: 1, price: 25 },
      ],
      offerTo: driverId,
    })
    const offer = page.locator('ion-modal .offer')
    await offer.getByRole('button', { name: 'قبول' }).click()
    const dialog = page.locator('ion-alert').filter({ hasText: 'قبول الطلب' })
    await dialog.getByRole('button', { name: 'نعم' }).click()
    await offer.waitFor({ state: 'detached' })
  }
  await mainPage(page)
    .locator('.current-orders__order')
    .nth(1 + addedCurrentOrders)
    .waitFor()
}

type SessionWindow = Window & {
  mainSession: { start(): void; mark(kind: string, target: string): void; stop(): SessionFigures }
}

const mark = (page: Page, kind: string, target: string) =>
  page.evaluate(
    ([name, what]) => (window as unknown as SessionWindow).mainSession.mark(name, what),
    [kind, target] as const,
  )

// The script looks at the page with plain selectors polled every 100 ms: Playwright's locators
// and actionability checks run its selector engine through every shadow root at each frame, work
// that the throttled main thread would count against the app.
const onMainPage = '.app-route:not([hidden]) .pages'
const lookEveryMs = 100

/** Waits until `selector` matches (or, with `present` false, matches nothing). */
async function until(page: Page, selector: string, present = true): Promise<void> {
  await page.waitForFunction(
    ([css, wanted]) => (document.querySelector(css) !== null) === wanted,
    [selector, present] as const,
    { polling: lookEveryMs, timeout: 20_000 },
  )
}

/**
 * A touch tap on the first element `selector` matches, as a finger would: in the middle across,
 * as high as the first point where the element itself is on top (a card low in the list can lie
 * partly under the "more below" button).
 */
async function tapOn(page: Page, selector: string): Promise<void> {
  const handle = await page.waitForFunction(
    (css) => {
      const target = document.querySelector(css)
      const box = target?.getBoundingClientRect()
      if (!target || !box || box.width === 0) return null
      const x = box.x + box.width / 2
      for (let y = box.top + 10; y < Math.min(box.bottom, window.innerHeight); y += 10) {
        if (target.contains(document.elementFromPoint(x, y))) return { x, y }
      }
      return null
    },
    selector,
    { polling: lookEveryMs, timeout: 20_000 },
  )
  const { x, y } = (await handle.jsonValue()) as { x: number; y: number }
  await page.touchscreen.tap(x, y)
}

/** The scripted minute; returns what the page recorded and how many taps of each kind it made. */
async function runSession(
  page: Page,
): Promise<{ figures: SessionFigures; taps: Record<Kind, number> }> {
  const pause = pauses()
  const taps = Object.fromEntries(kinds.map((kind) => [kind, 0])) as Record<Kind, number>
  const tap = async (kind: Kind, selector: string) => {
    await mark(page, kind, selector.replace(onMainPage, '').trim())
    taps[kind]++
    await tapOn(page, selector)
  }
  const tab = (index: number) =>
    `${onMainPage} .pages__tab-bar .pages__tab-button:nth-child(${index + 1})`
  const sheet = 'ion-modal .progress-sheet'

  const switchOnline = async (wanted: boolean) => {
    await tap('online switch', `${onMainPage} [role=switch]`)
    // Turning the switch asks for no confirmation today; should it ever, the driver says yes.
    const dialog = page.locator('ion-alert')
    if (await dialog.count()) await dialog.getByRole('button', { name: 'نعم' }).tap()
    await until(page, `${onMainPage} [role=switch][aria-checked=${wanted}]`)
    await until(page, 'ion-loading', false)
  }
  const changeTab = async (index: number) => {
    await tap('tab change', tab(index))
    await until(page, `${tab(index)}[aria-selected=true]`)
    await page.waitForTimeout(pause())
  }
  // The first two cards: a delivery and an outside delivery, whose sheets differ.
  let openedOrder = 0
  const readOrder = async () => {
    const card = `${onMainPage} .current-orders__order:nth-child(${(openedOrder++ % 2) + 1})`
    await tap('progress sheet open', card)
    await until(page, sheet)
    // The driver reads the order, then taps the backdrop above the sheet (80 % of the screen).
    await page.waitForTimeout(pause() + 500)
    await mark(page, 'progress sheet close', 'the backdrop')
    taps['progress sheet close']++
    await page.touchscreen.tap(195, 60)
    await until(page, sheet, false)
    await page.waitForTimeout(pause())
  }
  const offAndOn = async () => {
    for (const wanted of [false, true]) {
      await switchOnline(wanted)
      await page.waitForTimeout(pause())
    }
  }

  await page.evaluate(() => (window as unknown as SessionWindow).mainSession.start())
  const startedAt = Date.now()
  while (Date.now() - startedAt < sessionMs) {
    // The tab bar's buttons: 0 home, 1 my orders, 2 profit, 3 my account.
    await changeTab(1)
    await changeTab(0)
    await readOrder()
    await changeTab(2)
    await changeTab(3)
    await changeTab(0)
    await readOrder()
    await offAndOn()
  }
  // The last tap's entries arrive with the frame after its paint.
  await page.waitForTimeout(500)
  const figures = await page.evaluate(() => (window as unknown as SessionWindow).mainSession.stop())
  return { figures, taps }
}

const load = () =>
  loadavg()
    .map((figure) => figure.toFixed(2))
    .join(' ')

/** Durations of one kind's taps; a tap that no entry reports took less than the threshold. */
function tapDurations(interactions: Interaction[], kind: string, taps: number): number[] {
  const reported = interactions.filter((interaction) => interaction.kind === kind)
  const unreported = Math.max(0, taps - reported.length)
  return [
    ...reported.map((interaction) => interaction.durationMs),
    ...Array<number>(unreported).fill(eventTimingThresholdMs),
  ]
}

const app = await startBenchApp('main-session-bench')
try {
  const loadBefore = load()
  const context = await newPhoneContext(app, { animated: true, touch: true })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  await logInOnline(page, () => page.waitForTimeout(100))
  await addCurrentOrders(page, app.sandbox.url)
  // The work of the log-in and the accepted offers settles before the minute starts.
  await page.waitForTimeout(2000)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  const profilePath = process.env.MAIN_SESSION_PROFILE
  if (profilePath) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const tracePath = process.env.MAIN_SESSION_TRACE
  if (tracePath) {
    await app.browser.startTracing(page, {
      path: tracePath,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    })
  }
  const { figures, taps } = await runSession(page).catch(async (error: unknown) => {
    const path = join(tmpdir(), 'main_session_failure.png')
    await page.screenshot({ path })
    console.log(`the page when the session failed: ${path}`)
    throw error
  })
  if (tracePath) {
    await app.browser.stopTracing()
    console.log(`trace written to ${tracePath}`)
  }
  if (profilePath) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown }
    writeFileSync(profilePath, JSON.stringify(profile))
    console.log(`CPU profile written to ${profilePath}`)
  }

  console.log(
    `Chromium, ${cpuThrottling}x CPU throttling, 390x844 touch, Ionic's animations on, ` +
      `${sessionMs / 1000} s session; load average before ${loadBefore}, after ${load()} (1, 5, 15 min)`,
  )
  const inpLine = (label: string, durations: number[], withGoal: boolean) => {
    const p95 = percentile(durations, 0.95)
    const figure =
      `p95 ${p95.toFixed(0)} ms, max ${Math.max(...durations).toFixed(0)} ms ` +
      `over ${durations.length} taps`
    if (withGoal) reportGoal(`INP ${label}`, figure, `p95 <= ${inpGoalMs} ms`, p95 <= inpGoalMs)
    else console.log(`  INP ${label}: ${figure}  (no goal of its own; in the overall figure)`)
  }
  const all: number[] = []
  for (const kind of kinds) {
    const durations = tapDurations(figures.interactions, kind, taps[kind])
    all.push(...durations)
    inpLine(kind, durations, kindsWithGoal.includes(kind))
  }
  inpLine('overall', all, true)

  const gaps = figures.frameGapsMs
  const longFrames = gaps.filter(isLongFrame).length
  const share = longFrames / gaps.length
  const longest = Math.max(...gaps)
  const threeIntervals = gaps.filter((gap) => Math.round(gap / frameIntervalMs) === 3).length
  console.log(
    `  frames: ${gaps.length}, p50 ${percentile(gaps, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(gaps, 0.99).toFixed(1)} ms; ${threeIntervals} took three intervals (50.0 ms)`,
  )
  reportGoal(
    `frames over ${longFrameMs} ms`,
    `${(share * 100).toFixed(2)} % (${longFrames})`,
    `<= ${longFrameShareGoal * 100} %`,
    share <= longFrameShareGoal,
  )
  reportGoal(
    'longest frame',
    `${longest.toFixed(0)} ms`,
    `<= ${longestFrameGoalMs} ms`,
    longest <= longestFrameGoalMs,
  )
  console.log('  frames over 50 ms after each tapped target:')
  for (const [after, count] of Object.entries(figures.longFramesAfter).sort(
    (a, b) => b[1] - a[1],
  )) {
    console.log(`    ${count} after ${after}`)
  }
  console.log('  the five longest animation frames and their longest scripts:')
  for (const frame of [...figures.longFrames]
    .sort((a, b) => b.durationMs - a.durationMs)
    .slice(0, 5)) {
    console.log(
      `    ${frame.durationMs.toFixed(0)} ms (blocking ${frame.blockingMs.toFixed(0)}): ${frame.scripts.join('; ')}`,
    )
  }
  if (process.env.MAIN_SESSION_VERBOSE) {
    for (const interaction of figures.interactions) {
      console.log(
        `    ${interaction.kind}: ${interaction.durationMs} ms, ${interaction.target} (${interaction.events})`,
      )
    }
  }
} finally {
  await app.close()
}
