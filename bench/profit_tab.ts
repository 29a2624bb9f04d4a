// The profit tab's first render: from the tap on its tab button to the first frame in which the
// list's first order card is on screen, at 4x CPU throttling in a phone's context (390x844, DPR 3,
// mobile, touch), the demo driver with a week of deliveries (two pages and more of profit). Each
// round opens the app afresh with the stored login, so that every tap is the tab's first visit
// (its code loaded, its first page asked for). The time until the day and week summary is whole
// is printed beside it.
//
// Paired: with BASE_DIST naming another production build (`npx vite build --outDir <dir>` of the
// commit to compare with), rounds alternate between that build and this tree's, and the goal is
// that the median of the paired differences stays within one 60 Hz frame. Without it, the goal is
// the first card within 1 s.
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import { consoleApi, demoDriver, launchChromium, mainPage, signIn } from '../e2e/support/driver_app'
import { startSandbox, type SandboxHandle } from '../sandbox/server'
import { median, reportGoal, spread } from './support/goals'

const rounds = 12
const cpuThrottling = 4
const frameMs = 1000 / 60
const absoluteGoalMs = 1000
const repo = resolve(import.meta.dirname, '..')

interface Side {
  name: string
  /** The build draws the day and week summary (older ones do not). */
  hasSummary: boolean
  sandbox: SandboxHandle
  context: BrowserContext
  page: Page
}

interface Times {
  firstCardMs: number
  /** Null when the build has no summary. */
  summaryMs: number | null
}

// Runs in the page before the app: the tap's time, then the first frame with a card in the profit
// tab and the first frame with the summary's figures whole.
function instrument() {
  const marks = { tapAt: 0, cardAt: 0, summaryAt: 0 }
  ;(window as unknown as { profitMarks: typeof marks }).profitMarks = marks
  const onTap = (event: Event) => {
    const target = event.target as Element | null
    if (target?.closest('.pages__tab-button') && marks.tapAt === 0) marks.tapAt = event.timeStamp
  }
  document.addEventListener('pointerdown', onTap, true)
  document.addEventListener('touchstart', onTap, true)
  const frame = (at: number) => {
    if (marks.tapAt > 0) {
      if (marks.cardAt === 0 && document.querySelector('.profit-widget .order-card')) {
        marks.cardAt = at
      }
      const summary = document.querySelector('.profit-widget .week-summary tbody')
      const counting = document.querySelector('.profit-widget .week-summary [role=status]')
      if (marks.summaryAt === 0 && summary && !counting?.textContent) marks.summaryAt = at
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function openSide(browser: Browser, name: string, staticDir: string): Promise<Side> {
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    staticDir,
    quiet: true,
  })
  await consoleApi(sandbox.url, 'drivers/1/deliveries', { days: 8, perDay: 6 })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: sandbox.url,
  })
  await context.addInitScript(() => {
    ;(window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }
    ;(window as unknown as { __name: unknown }).__name = (target: unknown) => target
  })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  await page.goto('/')
  await signIn(page, demoDriver.login, demoDriver.password)
  await mainPage(page).waitFor()
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.json_email') !== null)
  const hasSummary = readdirSync(join(staticDir, 'static')).some((file) =>
    file.startsWith('week_summary'),
  )
  return { name, hasSummary, sandbox, context, page }
}

async function measure(side: Side): Promise<Times> {
  const { page } = side
  await page.goto('/')
  const tab = mainPage(page).locator('.pages__tab-button').nth(2)
  await tab.waitFor()
  // Lets the main page's first check and its idle work finish before the tap.
  await page.waitForTimeout(1500)
  const cdp = await side.context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  try {
    await tab.tap()
    await page.waitForFunction(
      (hasSummary) => {
        const marks = (window as unknown as { profitMarks: Record<string, number> }).profitMarks
        return (marks?.cardAt ?? 0) > 0 && (!hasSummary || (marks?.summaryAt ?? 0) > 0)
      },
      side.hasSummary,
      { timeout: 60_000 },
    )
    const marks = await page.evaluate(
      () => (window as unknown as { profitMarks: Record<string, number> }).profitMarks,
    )
    const tapAt = marks.tapAt ?? 0
    return {
      firstCardMs: (marks.cardAt ?? 0) - tapAt,
      summaryMs: marks.summaryAt ? marks.summaryAt - tapAt : null,
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

const branchDist = join(repo, 'node_modules', '.cache', 'profit-tab-bench')
await build({ root: repo, logLevel: 'silent', build: { outDir: branchDist, emptyOutDir: true } })
const baseDist = process.env.BASE_DIST
const browser = await launchChromium()
const sides = [await openSide(browser, 'this tree', branchDist)]
if (baseDist) sides.push(await openSide(browser, 'base', resolve(baseDist)))
try {
  const times = new Map<Side, Times[]>(sides.map((side) => [side, []]))
  for (let round = 0; round < rounds; round++) {
    // Alternating which side goes first spreads the machine's ups and downs over both.
    const order = round % 2 === 0 ? sides : [...sides].reverse()
    for (const side of order) times.get(side)?.push(await measure(side))
  }
  console.log(
    `Chromium, ${cpuThrottling}x CPU, 390x844 DPR 3 mobile touch, ${rounds} rounds per build`,
  )
  for (const side of sides) {
    const samples = times.get(side) ?? []
    const summaries = samples.flatMap((sample) => sample.summaryMs ?? [])
    console.log(
      `  ${side.name}: tap → first card ${spread(samples.map((sample) => sample.firstCardMs))}` +
        (summaries.length ? `; tap → summary whole ${spread(summaries)}` : '; no summary'),
    )
  }
  const [branch, base] = sides
  const branchTimes = (branch && times.get(branch)) ?? []
  if (base) {
    const baseTimes = times.get(base) ?? []
    const differences = branchTimes.map(
      (sample, index) => sample.firstCardMs - (baseTimes[index]?.firstCardMs ?? 0),
    )
    const difference = median(differences)
    reportGoal(
      'first card, this tree − base (median of paired differences)',
      `${difference.toFixed(1)} ms`,
      `<= ${frameMs.toFixed(1)} ms`,
      difference <= frameMs,
    )
  } else {
    const firstCard = median(branchTimes.map((sample) => sample.firstCardMs))
    reportGoal(
      'tap → first card (no BASE_DIST, unpaired)',
      `${firstCard.toFixed(0)} ms`,
      `<= ${absoluteGoalMs} ms`,
      firstCard <= absoluteGoalMs,
    )
  }
} finally {
  await browser.close()
  for (const side of sides) await side.sandbox.close()
}
