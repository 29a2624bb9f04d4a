// How soon the back end knows the online switch's new state: from the tap on the switch to the
// check that carried it, read from the sandbox console's driver row (its last check, on the same
// machine's clock). Chromium at 4x CPU throttling in a phone's context (390x844, DPR 3, mobile,
// touch), production build on the sandbox, the demo driver; 20 taps, online and offline in turn.
// Goal: p95 <= 1.5 s.
import { loadavg } from 'node:os'
import type { Page } from 'playwright-core'
import { consoleApi, demoDriver, demoDriverId, mainPage, signIn } from '../e2e/support/driver_app'
import { reportGoal } from './support/goals'
import { percentile } from './support/percentile'
import { startBenchApp, type BenchApp } from './workspace/driver_session'

const cpuThrottling = 4
const taps = 20
const goalMs = 1_500

interface DriverRow {
  id: number
  online: boolean
  lastCheckAt: number | null
}

async function driverRow(app: BenchApp, driverId: number): Promise<DriverRow> {
  const drivers = await consoleApi<DriverRow[]>(app.sandbox.url, 'drivers')
  const row = drivers.find((driver) => driver.id === driverId)
  if (!row) throw new Error('no such driver in the console')
  return row
}

async function waitFor(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 1_000; attempt++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`gave up waiting for ${what}`)
}

/** Taps the switch to `wanted`; the milliseconds until the back end had a check saying so. */
async function tapOnce(app: BenchApp, page: Page, driverId: number, wanted: boolean) {
  const toggle = mainPage(page).getByRole('switch')
  const tappedAt = Date.now()
  await toggle.tap()
  let heardAt = 0
  await waitFor('the back end told', async () => {
    const row = await driverRow(app, driverId)
    if (row.online !== wanted || row.lastCheckAt === null || row.lastCheckAt < tappedAt) {
      return false
    }
    heardAt = row.lastCheckAt
    return true
  })
  await waitFor(
    'the switch turned',
    async () => (await toggle.getAttribute('aria-checked')) === String(wanted),
  )
  await waitFor('the overlay gone', async () => (await page.locator('ion-loading').count()) === 0)
  // The check after the switch's own one has come back before the next tap.
  await page.waitForTimeout(300)
  return heardAt - tappedAt
}

const app = await startBenchApp('switch-heard-bench')
try {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: app.sandbox.url,
  })
  await context.grantPermissions(['geolocation'], { origin: app.sandbox.url })
  await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  const page = await context.newPage()
  await page.goto('/')
  await page.locator('input[type=password]').waitFor()
  await signIn(page, demoDriver.login, demoDriver.password)
  await mainPage(page).getByRole('switch').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  const driverId = await demoDriverId(app.sandbox.url)
  let online = (await mainPage(page).getByRole('switch').getAttribute('aria-checked')) === 'true'

  const heard: number[] = []
  for (let tap = 0; tap < taps; tap++) {
    online = !online
    heard.push(await tapOnce(app, page, driverId, online))
  }
  const p95 = percentile(heard, 0.95)
  console.log(
    `Chromium, ${cpuThrottling}x CPU throttling, 390x844 DPR 3 touch, ${taps} taps; load average ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')}`,
  )
  reportGoal(
    'tap → the back end knows the new state',
    `p50 ${percentile(heard, 0.5).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms, max ${Math.max(...heard).toFixed(0)} ms`,
    `p95 <= ${goalMs} ms`,
    p95 <= goalMs,
  )
} finally {
  await app.close()
}
