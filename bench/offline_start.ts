// The installable web app's second start with the network off against its first start with the
// network on, in Chromium at 6x CPU (390x844, production build served by the sandbox): each run
// starts a fresh browser profile online, waits for the service worker to keep the app, then
// starts it again offline. Both times are the login card's paint (Element Timing); the ratio is
// paired per run. Goal: offline second start no slower than the online first start (<= 1.0x).
// BENCH_RUNS (default 7), BENCH_CPU_RATE (default 6).
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchChromium } from '../e2e/support/driver_app'
import { startSandbox } from '../sandbox/server'
import { buildApp } from './support/builds'
import { throttled, timeStart, type Sample } from './support/first_screen'
import { median, reportGoal, spread } from './support/goals'

const runs = Number(process.env.BENCH_RUNS || 7)
const cpuRate = Number(process.env.BENCH_CPU_RATE || 6)

const work = mkdtempSync(join(tmpdir(), 'tandel-offline-start-'))
const browser = await launchChromium()
let server: Awaited<ReturnType<typeof startSandbox>> | undefined
try {
  await buildApp(join(work, 'app'))
  server = await startSandbox({
    staticDir: join(work, 'app'),
    quiet: true,
    databasePath: ':memory:',
  })
  const url = `${server.url}/`
  const online: Sample[] = []
  const offline: Sample[] = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    try {
      const first = await throttled(context, cpuRate, 'login')
      online.push(await timeStart(first.page, url))
      await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
      await first.page.close()
      await context.setOffline(true)
      const second = await throttled(context, cpuRate, 'login')
      offline.push(await timeStart(second.page, url))
    } finally {
      await context.close()
    }
  }
  const times = (samples: Sample[]) => samples.map((sample) => sample.firstScreenMs)
  console.log(
    `Chromium, ${cpuRate}x CPU, 390x844, loopback; ${runs} runs; load average ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  )
  console.log(`  first start, network on: login card painted at ${spread(times(online))}`)
  console.log(`  second start, network off: ${spread(times(offline))}`)
  const ratio = median(times(offline).map((time, index) => time / (times(online)[index] ?? NaN)))
  reportGoal(
    'second start offline / first start online (paired median)',
    `${ratio.toFixed(2)}x`,
    '<= 1.0x',
    ratio <= 1,
  )
} finally {
  await server?.close()
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
