// First start to the first real screen in Chromium (390x844, production builds served by the
// sandbox with their media types), against a stock one-page Ionic React app built in the same run
// from this project's packages. The first real screen is timed with Element Timing on what it
// draws (the login card; for a stored login, the main page's tab bar; the stock page's heading),
// never with whichever image wins the largest-contentful-paint race. App and stock runs are
// interleaved and each app run is divided by the stock run beside it (paired ratios).
// A filmstrip of every painted frame checks that no blank frame comes between the first paint and
// the first real screen. BENCH_RUNS (default 7), BENCH_CPU_RATES (default "6,4"),
// BENCH_FILMSTRIP_DIR (where to write the filmstrip at 50 ms steps, for looking at it).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext } from 'playwright-core'
import { demoDriver, launchChromium, mainPage, signIn } from '../e2e/support/driver_app'
import { startSandbox } from '../sandbox/server'
import { buildApp, buildStock, buildVersions } from './support/builds'
import { throttled, timeStart, type Sample, type StartKind } from './support/first_screen'
import { median, reportGoal, spread } from './support/goals'

const runs = Number(process.env.BENCH_RUNS || 7)
const cpuRates = (process.env.BENCH_CPU_RATES || '6,4').split(',').map(Number)
const filmstripDir = process.env.BENCH_FILMSTRIP_DIR

const freshContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })

async function sampleFresh(browser: Browser, url: string, cpuRate: number, kind: StartKind) {
  const context = await freshContext(browser)
  try {
    const { page } = await throttled(context, cpuRate, kind)
    return await timeStart(page, url)
  } finally {
    await context.close()
  }
}

/** A context in which the demo driver has logged in once: later starts log in by themselves. */
async function loggedInContext(browser: Browser, appUrl: string): Promise<BrowserContext> {
  const context = await freshContext(browser)
  const page = await context.newPage()
  await page.goto(appUrl)
  await signIn(page, demoDriver.login, demoDriver.password)
  await mainPage(page).waitFor()
  // The session is written after the main page opens; its last key is the e-mail.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.email') !== null)
  await page.close()
  return context
}

async function sampleStored(context: BrowserContext, url: string, cpuRate: number) {
  const { page } = await throttled(context, cpuRate, 'main')
  try {
    return await timeStart(page, url)
  } finally {
    await page.close()
  }
}

interface Frame {
  atMs: number
  png: Buffer
}

/** Every frame the page paints while it starts, with its time from navigation start. */
async function filmstrip(context: BrowserContext, url: string, cpuRate: number, kind: StartKind) {
  const { page, cdp } = await throttled(context, cpuRate, kind)
  const frames: { wallSeconds: number; data: string }[] = []
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ wallSeconds: frame.metadata.timestamp ?? 0, data: frame.data })
    // A frame can arrive as the page closes: its acknowledgement then goes nowhere.
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {})
  })
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })
  const sample = await timeStart(page, url)
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  await cdp.send('Page.stopScreencast')
  await page.close()
  const strip: Frame[] = frames.map((frame) => ({
    atMs: frame.wallSeconds * 1000 - timeOrigin,
    png: Buffer.from(frame.data, 'base64'),
  }))
  return { sample, strip }
}

/** Share of pixels that are not near-white, for each frame (decoded in the browser). */
async function inkShares(browser: Browser, frames: readonly Frame[]): Promise<number[]> {
  const page = await browser.newPage()
  try {
    return await page.evaluate(
      async (images) => {
        const shares: number[] = []
        for (const base64 of images) {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
          const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
          drawing.drawImage(bitmap, 0, 0)
          const { data } = drawing.getImageData(0, 0, bitmap.width, bitmap.height)
          let ink = 0
          for (let i = 0; i < data.length; i += 4) {
            if ((data[i] ?? 255) < 235 || (data[i + 1] ?? 255) < 235 || (data[i + 2] ?? 255) < 235)
              ink++
          }
          shares.push(ink / (data.length / 4))
        }
        return shares
      },
      frames.map((frame) => frame.png.toString('base64')),
    )
  } finally {
    await page.close()
  }
}

/** Blank frames (nothing drawn) after the first painted frame and before the first real screen. */
async function blankFramesBeforeFirstScreen(
  browser: Browser,
  name: string,
  film: { sample: Sample; strip: Frame[] },
) {
  const shares = await inkShares(browser, film.strip)
  const blankShare = 0.002
  const firstPainted = shares.findIndex((share) => share > blankShare)
  const blank = film.strip.filter(
    (frame, index) =>
      index > firstPainted &&
      frame.atMs < film.sample.firstScreenMs &&
      (shares[index] ?? 0) <= blankShare,
  )
  if (filmstripDir) {
    mkdirSync(filmstripDir, { recursive: true })
    const end = film.sample.firstScreenMs + 200
    for (let at = 0; at <= end; at += 50) {
      const shown = film.strip.filter((frame) => frame.atMs <= at).at(-1)
      if (shown)
        writeFileSync(join(filmstripDir, `${name}_${String(at).padStart(5, '0')}ms.png`), shown.png)
    }
  }
  return { frames: film.strip.length, blank: blank.map((frame) => Math.round(frame.atMs)) }
}

const work = mkdtempSync(join(tmpdir(), 'tandel-startup-'))
const browser = await launchChromium()
const servers: Awaited<ReturnType<typeof startSandbox>>[] = []
try {
  await buildApp(join(work, 'app'))
  await buildStock(join(work, 'stock'))
  for (const dir of ['app', 'stock']) {
    servers.push(
      await startSandbox({ staticDir: join(work, dir), quiet: true, databasePath: ':memory:' }),
    )
  }
  const [appServer, stockServer] = servers as [(typeof servers)[0], (typeof servers)[0]]
  const appUrl = `${appServer?.url}/`
  const stockUrl = `${stockServer?.url}/`
  const ratio = (values: number[], base: number[]) =>
    median(values.map((value, index) => value / (base[index] || NaN)))

  console.log(
    `Chromium, 390x844, loopback; both builds from ${buildVersions()}; ${runs} interleaved runs; load average ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  )
  for (const cpuRate of cpuRates) {
    const first: Sample[] = []
    const stock: Sample[] = []
    const stored: Sample[] = []
    const storedContext = await loggedInContext(browser, appUrl)
    for (let run = 0; run < runs; run++) {
      // The order within a round changes from round to round, so neither side always goes first.
      const round = [
        async () => first.push(await sampleFresh(browser, appUrl, cpuRate, 'login')),
        async () => stock.push(await sampleFresh(browser, stockUrl, cpuRate, 'stock')),
        async () => stored.push(await sampleStored(storedContext, appUrl, cpuRate)),
      ]
      for (let step = 0; step < round.length; step++) await round[(run + step) % round.length]?.()
    }
    await storedContext.close()
    const times = (samples: Sample[]) => samples.map((sample) => sample.firstScreenMs)
    const tasks = (samples: Sample[]) => samples.map((sample) => sample.longestTaskMs)
    console.log(`\n${cpuRate}x CPU (load average now ${loadavg()[0]?.toFixed(2)})`)
    console.log(
      `  first real screen: app login ${spread(times(first))}, stock ${spread(times(stock))}`,
    )
    console.log(
      `  stored login, main page painted: ${spread(times(stored))} (${ratio(times(stored), times(stock)).toFixed(2)}x stock)`,
    )
    console.log(
      `  longest task before it: app ${spread(tasks(first))}, stock ${spread(tasks(stock))}`,
    )
    const screenRatio = ratio(times(first), times(stock))
    reportGoal(
      'first real screen, app/stock (paired median)',
      `${screenRatio.toFixed(2)}x`,
      '<= 0.85x',
      screenRatio <= 0.85,
    )
    const taskRatio = ratio(tasks(first), tasks(stock))
    reportGoal(
      'longest task before it, app/stock (paired median)',
      `${taskRatio.toFixed(2)}x`,
      '<= 0.6x',
      taskRatio <= 0.6,
    )
    for (const kind of ['login', 'main'] as const) {
      const context =
        kind === 'login' ? await freshContext(browser) : await loggedInContext(browser, appUrl)
      const film = await filmstrip(context, appUrl, cpuRate, kind)
      await context.close()
      const check = await blankFramesBeforeFirstScreen(browser, `${kind}_${cpuRate}x`, film)
      reportGoal(
        `blank frames between first paint and first screen (${kind === 'login' ? 'first start' : 'stored login'}, ${check.frames} frames)`,
        check.blank.length === 0 ? 'none' : `${check.blank.length} at ${check.blank.join(', ')} ms`,
        'none',
        check.blank.length === 0,
      )
    }
  }
} finally {
  for (const server of servers) await server.close()
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
