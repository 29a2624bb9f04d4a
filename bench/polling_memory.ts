// Memory over 24 simulated hours of the main page's 60-second polling: the demo driver online on
// the home tab, Playwright's clock advanced in 60-second steps, each check answered by the
// sandbox before the next step, garbage collected before each hourly sample.
// The JavaScript heap is what is measured: Blink's own heap also holds one record per request
// for the test browser's network inspector (blink::NetworkResourcesData), which a phone without
// developer tools does not keep; the DOM is measured by its node and listener counts.
// Goals: JavaScript heap growth between hour 6 and hour 24 <= 0.02 MB per hour (least-squares
// slope), DOM nodes and event listeners at hour 24 within ±2 % of hour 6. The same run repeats
// the measurement with a deliberately leaking page (every answer kept) to show the check can fail.
import type { BrowserContext, Page } from 'playwright-core'
import { logInOnline } from '../e2e/support/driver_app'
import { newPhoneContext, startBenchApp, type BenchApp } from './workspace/driver_session'

const hours = 24
const firstCompared = 6
const maxGrowthMbPerHour = 0.02
const maxCountChange = 0.02

interface Sample {
  hour: number
  heapMb: number
  nodes: number
  listeners: number
}

// The leaking variant: a page that keeps every answer it receives, read as JSON.
function keepEveryAnswer() {
  const kept: unknown[] = []
  ;(window as unknown as { keptAnswers: unknown[] }).keptAnswers = kept
  const originalFetch = window.fetch
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await originalFetch(...args)
    void response
      .clone()
      .text()
      .then((text) => {
        try {
          kept.push(JSON.parse(text))
        } catch {
          kept.push(text)
        }
      })
    return response
  }
}

function slope(samples: readonly Sample[]): number {
  const meanHour = samples.reduce((sum, s) => sum + s.hour, 0) / samples.length
  const meanHeap = samples.reduce((sum, s) => sum + s.heapMb, 0) / samples.length
  const covariance = samples.reduce(
    (sum, s) => sum + (s.hour - meanHour) * (s.heapMb - meanHeap),
    0,
  )
  const variance = samples.reduce((sum, s) => sum + (s.hour - meanHour) ** 2, 0)
  return covariance / variance
}

async function sample(context: BrowserContext, page: Page, hour: number): Promise<Sample> {
  const cdp = await context.newCDPSession(page)
  // The browser keeps the last 1,000 console messages for the developer tools; the app logs every
  // answer, so that store fills for the first 17 hours. It is the browser's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number
    jsEventListeners: number
  }
  await cdp.detach()
  return {
    hour,
    heapMb: heap.usedSize / 1024 / 1024,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  }
}

async function pollForADay(app: BenchApp, leaking: boolean): Promise<Sample[]> {
  const context = await newPhoneContext(app)
  if (leaking) await context.addInitScript(keepEveryAnswer)
  const page = await context.newPage()
  let answeredChecks = 0
  page.on('response', (response) => {
    if (response.url().includes('do=checkNewOrders')) answeredChecks++
  })
  await page.clock.install()
  await logInOnline(page, () => page.clock.runFor(100))

  const samples: Sample[] = [await sample(context, page, 0)]
  for (let minute = 1; minute <= hours * 60; minute++) {
    const before = answeredChecks
    await page.clock.runFor(60_000)
    for (let wait = 0; answeredChecks === before; wait++) {
      if (wait > 2000) throw new Error(`no check answered in minute ${minute}`)
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
    if (minute % 60 === 0) samples.push(await sample(context, page, minute / 60))
  }
  await context.close()
  return samples
}

function judge(name: string, samples: readonly Sample[]): boolean {
  const compared = samples.filter((s) => s.hour >= firstCompared)
  const start = compared[0]
  const end = compared.at(-1)
  if (!start || !end) throw new Error('no samples')
  const growth = slope(compared)
  const change = (from: number, to: number) => (to - from) / from
  const nodesChange = change(start.nodes, end.nodes)
  const listenersChange = change(start.listeners, end.listeners)
  console.log(`\n${name}`)
  console.log('  hour   heap MB   DOM nodes   listeners')
  for (const s of samples.filter((s) => s.hour % 6 === 0)) {
    console.log(
      `  ${String(s.hour).padStart(4)}  ${s.heapMb.toFixed(3).padStart(8)}  ${String(s.nodes).padStart(10)}  ${String(s.listeners).padStart(10)}`,
    )
  }
  const percent = (value: number) => `${(value * 100).toFixed(2)} %`
  console.log(
    `  heap growth hour ${firstCompared}-${hours}: ${growth.toFixed(4)} MB/h (limit ${maxGrowthMbPerHour}); DOM nodes ${percent(nodesChange)}, listeners ${percent(listenersChange)} (limit ±${percent(maxCountChange)})`,
  )
  const passed =
    growth <= maxGrowthMbPerHour &&
    Math.abs(nodesChange) <= maxCountChange &&
    Math.abs(listenersChange) <= maxCountChange
  console.log(`  ${passed ? 'within the limits' : 'OVER THE LIMITS'}`)
  return passed
}

const app = await startBenchApp('polling-memory-bench')
try {
  console.log(
    `${hours} simulated hours of 60-second polling, sampled hourly after garbage collection`,
  )
  const app24h = judge('the app', await pollForADay(app, false))
  const leaking24h = judge('leaking variant (keeps every answer)', await pollForADay(app, true))
  console.log(
    `\nthe app ${app24h ? 'passes' : 'FAILS'}; the leaking variant ${leaking24h ? 'PASSES, so the check cannot tell' : 'fails, so the check can fail'}`,
  )
  process.exitCode = app24h && !leaking24h ? 0 : 1
} finally {
  await app.close()
}
