// An hour online on the main page, the demo driver on the home tab with its current orders and no
// offer coming: the page's clock is faked (Playwright's clock, which also drives the page's
// animation frames) and moved through 60 minutes in 10-second steps, with a moment of real time
// after each step for the back end's answers to arrive. Chromium at 4x CPU throttling in a
// phone's context, production build on the sandbox.
// Reported per hour: the bytes the page sent and received (headers and bodies, every request,
// the map's included) beside the protocol's own minimum, 60 new-orders
// checks of the size this run's checks had; and the main thread's busy time (Chromium's
// TaskDuration) beside an idle blank page under the same faked clock, which shows the clock's own
// cost. The browser's push channel (an event stream, which the back end keeps alive in real time,
// not the page's) is counted apart, per hour of real time, and added to the page's bytes.
// Goals: bytes <= 1.2x the minimum; busy <= 1 % of the hour (36 s).
import { loadavg } from 'node:os'
import type { CDPSession, Page, Request } from 'playwright-core'
import { logInOnline } from '../e2e/support/driver_app'
import { reportGoal } from './support/goals'
import { percentile } from './support/percentile'
import { newPhoneContext, startBenchApp } from './workspace/driver_session'

const cpuThrottling = 4
const hourMs = 60 * 60_000
const stepMs = 10_000
/** Real time after each step of the clock, for the answers to come in. */
const answerWaitMs = 60
const checksPerHour = 60
const bytesGoalShare = 1.2
const busyGoalShare = 0.01

interface Traffic {
  requests: number
  sentBytes: number
  receivedBytes: number
  /** Bytes of each new-orders check, request and answer together. */
  checkBytes: number[]
  byKind: Record<string, number>
}

/** Records every finished request's size, headers and body, both ways. */
function recordTraffic(page: Page): { traffic: Traffic; settled: () => Promise<void> } {
  const traffic: Traffic = {
    requests: 0,
    sentBytes: 0,
    receivedBytes: 0,
    checkBytes: [],
    byKind: {},
  }
  const pending: Promise<void>[] = []
  const count = async (request: Request) => {
    const sizes = await request.sizes()
    const sent = sizes.requestHeadersSize + sizes.requestBodySize
    const received = sizes.responseHeadersSize + sizes.responseBodySize
    traffic.requests++
    traffic.sentBytes += sent
    traffic.receivedBytes += received
    const operation =
      /"do":"(\w+)"/.exec(request.postData() ?? '')?.[1] ??
      new URL(request.url()).searchParams.get('do') ??
      new URL(request.url()).pathname.split('/').slice(0, 3).join('/')
    traffic.byKind[operation] = (traffic.byKind[operation] ?? 0) + sent + received
    if (operation === 'checkNewOrders') traffic.checkBytes.push(sent + received)
  }
  page.on('requestfinished', (request) => pending.push(count(request).catch(() => {})))
  return { traffic, settled: async () => void (await Promise.all(pending)) }
}

/** Counts the bytes that arrive on the push channel's event stream, which never finishes. */
async function recordPushChannel(cdp: CDPSession): Promise<() => number> {
  let bytes = 0
  const streams = new Set<string>()
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes('/push/events')) streams.add(event.requestId)
  })
  cdp.on('Network.dataReceived', (event) => {
    if (streams.has(event.requestId)) bytes += event.encodedDataLength
  })
  return () => bytes
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN
}

/** Moves the page's clock through the hour; returns the main thread's busy seconds meanwhile. */
async function runHour(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp)
  for (let elapsed = 0; elapsed < hourMs; elapsed += stepMs) {
    await page.clock.runFor(stepMs)
    await page.waitForTimeout(answerWaitMs)
  }
  return (await taskSeconds(cdp)) - before
}

const app = await startBenchApp('hour-online-bench')
try {
  const context = await newPhoneContext(app, { touch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  const pushBytes = await recordPushChannel(cdp)
  await page.clock.install()
  await logInOnline(page, async () => {
    await page.clock.runFor(100)
    await page.waitForTimeout(20)
  })
  // The start's own requests (the login, the first check, the map's tiles) are not the hour's.
  for (let step = 0; step < 10; step++) {
    await page.clock.runFor(1000)
    await page.waitForTimeout(100)
  }
  const { traffic, settled } = recordTraffic(page)
  const pushBytesBefore = pushBytes()
  const started = Date.now()
  const busySeconds = await runHour(page, cdp)
  await page.waitForTimeout(500)
  await settled()
  const realSeconds = (Date.now() - started) / 1000
  const pushBytesInWindow = pushBytes() - pushBytesBefore
  const pushBytesPerHour = Math.round((pushBytesInWindow / realSeconds) * 3600)
  await context.close()

  const blankContext = await app.browser.newContext()
  const blank = await blankContext.newPage()
  const blankCdp = await blankContext.newCDPSession(blank)
  await blankCdp.send('Performance.enable')
  await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  await blank.clock.install()
  await blank.goto('about:blank')
  const blankBusySeconds = await runHour(blank, blankCdp)
  await blankContext.close()

  const checkBytes = percentile(traffic.checkBytes, 0.5)
  const minimumBytes = checksPerHour * checkBytes
  const totalBytes = traffic.sentBytes + traffic.receivedBytes + pushBytesPerHour
  console.log(
    `an hour online on the home tab (faked clock, ${realSeconds.toFixed(0)} s of real time), Chromium, ` +
      `${cpuThrottling}x CPU throttling; load average ${loadavg()
        .map((figure) => figure.toFixed(1))
        .join(' ')}`,
  )
  console.log(
    `  requests: ${traffic.requests} (${traffic.checkBytes.length} new-orders checks, ` +
      `${checkBytes} bytes each, request and answer); bytes by kind: ${JSON.stringify(traffic.byKind)}`,
  )
  console.log(
    `  sent ${traffic.sentBytes} B, received ${traffic.receivedBytes} B; ` +
      `push channel ${pushBytesInWindow} B in ${realSeconds.toFixed(0)} s of real time, ` +
      `${pushBytesPerHour} B per hour; ` +
      `the protocol's minimum: ${checksPerHour} checks x ${checkBytes} B = ${minimumBytes} B`,
  )
  reportGoal(
    'bytes per hour',
    `${totalBytes} B, ${(totalBytes / minimumBytes).toFixed(2)}x the minimum`,
    `<= ${bytesGoalShare}x`,
    totalBytes <= bytesGoalShare * minimumBytes,
  )
  console.log(
    `  an idle blank page under the same clock: main thread busy ${blankBusySeconds.toFixed(2)} s per hour`,
  )
  reportGoal(
    'main thread busy per hour',
    `${busySeconds.toFixed(2)} s, ${((busySeconds / (hourMs / 1000)) * 100).toFixed(3)} % of the hour`,
    `<= ${busyGoalShare * 100} % (${(busyGoalShare * hourMs) / 1000} s)`,
    busySeconds <= (busyGoalShare * hourMs) / 1000,
  )
} finally {
  await app.close()
}
