// Timing a start to its first real screen with Element Timing: the benchmark marks the element
// that the screen draws as it is inserted, and reads its paint time and the long tasks before it.
import type { BrowserContext, Page } from 'playwright-core'

/** What each start's first real screen draws; the bench marks it for Element Timing. */
export const firstScreenOf = {
  login: '.app-route:not([hidden]) .account-form-card label',
  main: '.app-route:not([hidden]) .pages .pages__tab-label',
  stock: 'ion-content h1',
} as const
export type StartKind = keyof typeof firstScreenOf

export interface Sample {
  firstScreenMs: number
  /** The longest task that started before the first real screen was painted. */
  longestTaskMs: number
}

interface Seen {
  firstScreen: number
  tasks: { start: number; duration: number }[]
}

function observeStart(selector: string): void {
  const seen: Seen = { firstScreen: 0, tasks: [] }
  Object.assign(window, { startupSeen: seen })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string
      renderTime: number
      loadTime: number
    })[]) {
      if (entry.identifier === 'first-screen' && seen.firstScreen === 0) {
        seen.firstScreen = entry.renderTime || entry.loadTime
        ;(window as unknown as { reportFirstScreen: (ms: number) => void }).reportFirstScreen(
          seen.firstScreen,
        )
      }
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.tasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask', buffered: true })
  // Marked as it is inserted, before it is first painted.
  new MutationObserver(() => {
    for (const element of document.querySelectorAll(selector)) {
      if (!element.hasAttribute('elementtiming'))
        element.setAttribute('elementtiming', 'first-screen')
    }
  }).observe(document, { childList: true, subtree: true })
}

// Told by the page itself: polling it from here would add tasks of its own to the start timed.
const firstScreenPainted = new WeakMap<Page, Promise<number>>()

export async function timeStart(page: Page, url: string): Promise<Sample> {
  const painted = firstScreenPainted.get(page)
  if (!painted) throw new Error('timeStart() needs a page from throttled()')
  await page.goto(url)
  let timer: ReturnType<typeof setTimeout> | undefined
  const firstScreen = await Promise.race([
    painted,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no first real screen on ${url}`)), 30_000)
    }),
  ]).finally(() => clearTimeout(timer))
  // Long tasks are reported when they end: give the last one before the screen time to arrive.
  await page.waitForTimeout(300)
  const tasks = await page.evaluate(
    () => (window as unknown as { startupSeen: Seen }).startupSeen.tasks,
  )
  const before = tasks.filter((task) => task.start < firstScreen)
  return {
    firstScreenMs: firstScreen,
    longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
  }
}

export async function throttled(context: BrowserContext, cpuRate: number, kind: StartKind) {
  const page = await context.newPage()
  let reportFirstScreen: (ms: number) => void = () => {}
  firstScreenPainted.set(page, new Promise((resolve) => (reportFirstScreen = resolve)))
  await page.exposeFunction('reportFirstScreen', (ms: number) => reportFirstScreen(ms))
  await page.addInitScript(observeStart, firstScreenOf[kind])
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  return { page, cdp }
}
