// First start to the first screen in Chromium at 6x CPU throttling, assets served on loopback:
// largest contentful paint and long tasks of the app's start screen, against a stock one-page
// Ionic React app built in the same run. Goal: LCP <= 1.0 s, no long task over 150 ms.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchChromium } from '../e2e/support/driver_app'
import { startSandbox } from '../sandbox/server'

const runs = Number(process.env.BENCH_RUNS || 5)
const cpuRate = Number(process.env.BENCH_CPU_RATE || 6)
const settleMs = 3000

interface Sample {
  lcpMs: number
  longestTaskMs: number
  longTasks: number
}

async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await page.addInitScript(() => {
    const seen = { lcp: 0, tasks: [] as number[] }
    Object.assign(window, { startupSeen: seen })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.tasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForTimeout(settleMs)
  const seen = await page.evaluate(
    () => (window as unknown as { startupSeen: { lcp: number; tasks: number[] } }).startupSeen,
  )
  await context.close()
  return {
    lcpMs: seen.lcp,
    longestTaskMs: Math.max(0, ...seen.tasks),
    longTasks: seen.tasks.length,
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

async function measure(browser: Browser, staticDir: string): Promise<Sample> {
  const server = await startSandbox({ staticDir, quiet: true, databasePath: ':memory:' })
  try {
    const samples: Sample[] = []
    for (let run = 0; run < runs; run++) samples.push(await sample(browser, server.url + '/'))
    return {
      lcpMs: median(samples.map((s) => s.lcpMs)),
      longestTaskMs: Math.max(...samples.map((s) => s.longestTaskMs)),
      longTasks: median(samples.map((s) => s.longTasks)),
    }
  } finally {
    await server.close()
  }
}

const work = mkdtempSync(join(tmpdir(), 'tandel-lcp-'))
const browser = await launchChromium()
try {
  const appDir = join(work, 'app')
  const stockDir = join(work, 'stock')
  await build({ logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } })
  await build({
    configFile: false,
    root: 'bench/stock_app',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: stockDir, emptyOutDir: true },
  })
  const app = await measure(browser, appDir)
  const stock = await measure(browser, stockDir)
  const line = (name: string, s: Sample) =>
    `${name}: LCP ${s.lcpMs.toFixed(0)} ms (median of ${runs}), longest task ${s.longestTaskMs.toFixed(0)} ms, long tasks ${s.longTasks}`
  console.log(`Chromium, ${cpuRate}x CPU throttling, loopback`)
  console.log(line('app  ', app))
  console.log(line('stock', stock))
  console.log(
    `goal LCP <= 1000 ms: ${app.lcpMs <= 1000 ? 'met' : 'NOT met'}; ` +
      `no long task > 150 ms: ${app.longestTaskMs <= 150 ? 'met' : 'NOT met'}`,
  )
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
