import type { CDPSession, Page } from 'playwright-core'

export interface ScrollGestureResult {
  /** Gaps between animation frames (ms) recorded in the page while the gesture ran. */
  frameGapsMs: number[]
  scrolledPx: number
}

/**
 * Scrolls the first element matching `scroller` by a wheel gesture through Chromium's input
 * pipeline, as real input would, and records the page's frame gaps meanwhile.
 */
export async function scrollGesture(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  { pxPerSecond, durationMs }: { pxPerSecond: number; durationMs: number },
): Promise<ScrollGestureResult> {
  const list = page.locator(scroller).first()
  const box = await list.boundingBox()
  if (!box) throw new Error('no scroller ' + scroller)
  const scrollTop = () => list.evaluate((element) => element.scrollTop)
  const before = await scrollTop()
  const recording = page.evaluate(
    (recordMs) =>
      new Promise<number[]>((done) => {
        const gaps: number[] = []
        let start: number | undefined
        let last = 0
        const frame = (time: number) => {
          if (start === undefined) start = time
          else gaps.push(time - last)
          last = time
          if (time - start < recordMs) requestAnimationFrame(frame)
          else done(gaps)
        }
        requestAnimationFrame(frame)
      }),
    durationMs,
  )
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.8,
    yDistance: -(pxPerSecond * durationMs) / 1000,
    speed: pxPerSecond,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  const frameGapsMs = await recording
  return { frameGapsMs, scrolledPx: (await scrollTop()) - before }
}
