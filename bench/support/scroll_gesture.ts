import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { percentile } from './percentile'

/** One refresh of a 60 Hz phone screen. */
export const vsyncMs = 1000 / 60

/**
 * A phone's context: a 390 x 844 screen at three device pixels per CSS pixel, mobile emulation
 * (the viewport meta tag, overlay scrollbars) and a touch screen. At one device pixel per CSS pixel
 * and without mobile emulation, a list that misses every fourth frame on a phone reads 16.7 ms.
 */
export async function newScrollingPhoneContext(
  browser: Browser,
  baseURL?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...(baseURL ? { baseURL } : {}),
  })
  await context.addInitScript(() => {
    ;(window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }
    // tsx keeps function names with a helper that the page does not have.
    ;(window as unknown as { __name: unknown }).__name = (target: unknown) => target
  })
  return context
}

export interface ScrollGestureResult {
  /** Gaps between animation frames while the gesture ran, each in whole vsync intervals (>= 1). */
  frameIntervals: number[]
  scrolledPx: number
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Scrolls the first element matching `scroller` with fast finger strokes, sent as touch events
 * through Chromium's input pipeline (headless Chromium's synthesised touch scroll sends no
 * touchmove and scrolls nothing): each stroke travels `strokePx` up the screen in `strokeMs` and
 * lets go, the list flings on, and the next stroke starts `gapMs` later, until `durationMs` has
 * passed. Meanwhile the page records its frame gaps, counted in whole vsync intervals.
 */
export async function touchScrollGesture(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  {
    durationMs,
    strokePx = 450,
    strokeMs = 130,
    gapMs = 150,
  }: { durationMs: number; strokePx?: number; strokeMs?: number; gapMs?: number },
): Promise<ScrollGestureResult> {
  const list = page.locator(scroller).first()
  const box = await list.boundingBox()
  if (!box) throw new Error('no scroller ' + scroller)
  const scrollTop = () => list.evaluate((element) => element.scrollTop)
  const before = await scrollTop()
  const recording = page.evaluate(
    ({ recordMs, intervalMs }) =>
      new Promise<number[]>((done) => {
        const intervals: number[] = []
        let start: number | undefined
        let last = 0
        const frame = (time: number) => {
          if (start === undefined) start = time
          else intervals.push(Math.max(1, Math.round((time - last) / intervalMs)))
          last = time
          if (time - start < recordMs) requestAnimationFrame(frame)
          else done(intervals)
        }
        requestAnimationFrame(frame)
      }),
    { recordMs: durationMs, intervalMs: vsyncMs },
  )
  const x = box.x + box.width / 2
  const fromY = box.y + Math.min(box.height - 20, strokePx + 60)
  const moves = Math.max(2, Math.round(strokeMs / 8))
  const started = Date.now()
  while (Date.now() - started < durationMs) {
    // The moves are paced here and not awaited one by one: a round trip to a busy browser would
    // slow the finger down.
    const sent = [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] }),
    ]
    for (let move = 1; move <= moves; move++) {
      await pause(strokeMs / moves)
      sent.push(
        cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: fromY - (strokePx * move) / moves }],
        }),
      )
    }
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
    await Promise.all(sent)
    // The list flings on until the next finger lands.
    await pause(gapMs)
  }
  const frameIntervals = await recording
  return { frameIntervals, scrolledPx: (await scrollTop()) - before }
}

/** The 95th percentile of whole intervals, as milliseconds of a 60 Hz screen. */
export function intervalsP95Ms(intervals: readonly number[]): number {
  return percentile(intervals, 0.95) * vsyncMs
}

/** "n frames, k took two intervals, j three or more". */
export function intervalSpread(intervals: readonly number[]): string {
  const two = intervals.filter((count) => count === 2).length
  const more = intervals.filter((count) => count >= 3).length
  return `${intervals.length} frames, ${two} took two intervals, ${more} three or more`
}

/** The same gesture over an empty scrolling box in the same kind of context: the machine's floor. */
export async function emptyBoxFloor(
  browser: Browser,
  cpuThrottling: number,
  durationMs: number,
): Promise<ScrollGestureResult> {
  const context = await newScrollingPhoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(
    'data:text/html,<meta name="viewport" content="width=device-width">' +
      '<div class="bench-scroller" style="height:100vh;overflow-y:auto">' +
      '<div style="height:100000px"></div></div>',
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  const result = await touchScrollGesture(page, cdp, '.bench-scroller', { durationMs })
  await context.close()
  return result
}
