// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4x CPU) of
// the first real screen, the login screen of a first start, on the production build served by
// the sandbox. The build is served with index.html's splash taken out, so that the splash image
// (painted before any script runs) cannot be the largest paint: the login screen itself is
// measured. Every text file is served compressed (brotli), as a production host serves it: the
// audit's simulated slow network counts the bytes sent. Chromium from CHROME_PATH or PATH, a fresh profile for every run; BENCH_RUNS
// (default 5) runs, medians reported; BENCH_REPORT_DIR keeps each run's report (JSON) there.
// Goals: score >= 95, TBT <= 200 ms, CLS <= 0.1.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../scripts/ensure_chromium.mjs'
import { startSandbox } from '../sandbox/server'
import { buildApp } from './support/builds'
import { median, reportGoal } from './support/goals'

const runs = Number(process.env.BENCH_RUNS || 5)
const reportDir = process.env.BENCH_REPORT_DIR

/** index.html without the splash that it paints before the script runs. */
function withoutSplash(html: string): string {
  const splash = /<div class="boot-splash">.*?<\/div>/s
  if (!splash.test(html)) throw new Error('index.html has no boot splash to take out')
  return html.replace(splash, '')
}

/** Writes name.br beside every text file of the build, which the sandbox then sends instead. */
function compressTextFiles(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(html|js|css|json|svg|webmanifest)$/.test(entry.name)) continue
    const path = join(entry.parentPath, entry.name)
    writeFileSync(`${path}.br`, brotliCompressSync(readFileSync(path)))
  }
}

interface Figures {
  score: number
  lcpMs: number
  fcpMs: number
  speedIndexMs: number
  tbtMs: number
  cls: number
}

async function audit(url: string, chromePath: string, run: number): Promise<Figures> {
  const runsAsRoot = process.getuid?.() === 0
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(runsAsRoot ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    if (!result) throw new Error('Lighthouse gave no result')
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true })
      writeFileSync(join(reportDir, `lighthouse_${run + 1}.json`), JSON.stringify(result.lhr))
    }
    const { categories, audits } = result.lhr
    const value = (id: string) => {
      const figure = audits[id]?.numericValue
      if (figure === undefined) throw new Error(`Lighthouse has no figure for ${id}`)
      return figure
    }
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      speedIndexMs: value('speed-index'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    await chrome.kill()
  }
}

const chromePath = findChromium()
if (!chromePath) throw new Error('No Chromium: set CHROME_PATH or install Debian\'s "chromium"')
const work = mkdtempSync(join(tmpdir(), 'tandel-lighthouse-'))
try {
  await buildApp(work)
  const indexPath = join(work, 'index.html')
  writeFileSync(indexPath, withoutSplash(readFileSync(indexPath, 'utf8')))
  compressTextFiles(work)
  const server = await startSandbox({ staticDir: work, quiet: true, databasePath: ':memory:' })
  const figures: Figures[] = []
  try {
    console.log(
      `Lighthouse mobile, login screen of a first start, splash taken out of index.html; ${runs} runs; load average ${loadavg()
        .map((load) => load.toFixed(2))
        .join(' ')}`,
    )
    for (let run = 0; run < runs; run++)
      figures.push(await audit(`${server.url}/`, chromePath, run))
  } finally {
    await server.close()
  }
  const of = (pick: (figure: Figures) => number) => median(figures.map(pick))
  const ms = (value: number) => `${Math.round(value)} ms`
  console.log(
    `  each run: score ${figures.map((f) => f.score).join(', ')}; TBT ${figures.map((f) => Math.round(f.tbtMs)).join(', ')} ms`,
  )
  console.log(
    `  LCP ${ms(of((f) => f.lcpMs))}, FCP ${ms(of((f) => f.fcpMs))}, Speed Index ${ms(of((f) => f.speedIndexMs))} (medians)`,
  )
  const score = of((f) => f.score)
  reportGoal('performance score (median)', String(score), '>= 95', score >= 95)
  const tbt = of((f) => f.tbtMs)
  reportGoal('total blocking time (median)', ms(tbt), '<= 200 ms', tbt <= 200)
  const cls = of((f) => f.cls)
  reportGoal('cumulative layout shift (median)', cls.toFixed(3), '<= 0.1', cls <= 0.1)
  console.log(`  load average after: ${loadavg()[0]?.toFixed(2)}`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
