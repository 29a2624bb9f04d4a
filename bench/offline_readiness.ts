// The offline and readiness figures, on the production build against the sandbox, the demo
// driver online in Chromium:
// - the readiness check's first answer (every line but the position fix, which waits for the
//   location service) after a tap on the title bar's bell, at 4x CPU; goal p50 <= 500 ms;
// - the catch-up check's request started after the page comes back to the foreground and after
//   the connection returns, at 4x CPU; goal p50 <= 100 ms for each;
// - the first screen (the main page's title bar on screen after a start with the stored login)
//   with ten kept current orders against none, at 6x CPU; goal: at most 20 ms more (p50).
import type { BrowserContext, Page } from 'playwright-core'
import { demoDriverId, firstStoreId, logInOnline, offerOrder } from '../e2e/support/driver_app'
import { percentile } from './support/percentile'
import { newPhoneContext, startBenchApp, type BenchApp } from './workspace/driver_session'

const readinessGoalMs = 500
const catchUpGoalMs = 100
const keptOrdersGoalMs = 20
const samples = 12
// A catch-up within five seconds of the last one is the same event: the samples wait it out.
const catchUpQuietMs = 5_200

// Runs in the page before the app: when the last resume or reconnect happened, and when the bell
// was tapped and when its sheet first answered.
function instrument() {
  const marks = { eventAt: 0, tapAt: 0, firstLineAt: 0, answeredAt: 0, titleBarAt: 0 }
  ;(window as unknown as { benchMarks: typeof marks }).benchMarks = marks
  window.addEventListener('online', () => (marks.eventAt = performance.now()), true)
  document.addEventListener('visibilitychange', () => (marks.eventAt = performance.now()), true)
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target as Element).closest?.('.readiness-button')) return
      Object.assign(marks, { tapAt: performance.now(), firstLineAt: 0, answeredAt: 0 })
      const watch = () =>
        requestAnimationFrame((frameTime) => {
          const lines = [...document.querySelectorAll('.readiness-sheet__line')]
          const waiting = lines.filter((line) => line.querySelector('ion-spinner')).length
          if (lines.length > 0 && waiting < lines.length && !marks.firstLineAt)
            marks.firstLineAt = frameTime
          if (lines.length > 0 && waiting <= 1) marks.answeredAt = frameTime
          else watch()
        })
      watch()
    },
    true,
  )
  const watchTitleBar = () =>
    requestAnimationFrame((frameTime) => {
      const bar = document.querySelector('.pages ion-toolbar')
      if (bar && bar.getBoundingClientRect().height > 0) marks.titleBarAt = frameTime
      else watchTitleBar()
    })
  watchTitleBar()
}

type Marks = {
  eventAt: number
  tapAt: number
  firstLineAt: number
  answeredAt: number
  titleBarAt: number
}
const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks)

const cpu = async (context: BrowserContext, page: Page, rate: number) =>
  (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })

async function waitFor<T>(read: () => Promise<T | null>, what: string): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await read()
    if (value !== null) return value
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
  throw new Error(`gave up waiting for ${what}`)
}

async function readinessAnswers(page: Page): Promise<{ first: number; answered: number }[]> {
  const times: { first: number; answered: number }[] = []
  for (let sample = 0; sample < samples; sample++) {
    // The bell re-runs a check older than three seconds.
    await page.waitForTimeout(3_200)
    await page.locator('.readiness-button').click()
    times.push(
      await waitFor(async () => {
        const marks = await readMarks(page)
        return marks.answeredAt
          ? { first: marks.firstLineAt - marks.tapAt, answered: marks.answeredAt - marks.tapAt }
          : null
      }, 'the readiness answer'),
    )
    await page.keyboard.press('Escape')
    await page.locator('.readiness-sheet').waitFor({ state: 'detached' })
  }
  return times
}

/** Milliseconds from the event to the start of the first new-orders check after it. */
async function catchUpDelays(page: Page, cause: () => Promise<void>): Promise<number[]> {
  const delays: number[] = []
  for (let sample = 0; sample < samples; sample++) {
    await page.waitForTimeout(catchUpQuietMs)
    await page.evaluate(() => performance.clearResourceTimings())
    await cause()
    delays.push(
      await waitFor(
        () =>
          page.evaluate(() => {
            const { eventAt } = (window as unknown as { benchMarks: Marks }).benchMarks
            const check = performance
              .getEntriesByType('resource')
              .find(
                (entry) => entry.name.includes('do=checkNewOrders') && entry.startTime >= eventAt,
              )
            return check ? check.startTime - eventAt : null
          }),
        'the catch-up check',
      ),
    )
  }
  return delays
}

async function firstScreenMs(page: Page, keptValue: string | null): Promise<number> {
  await page.evaluate((value) => {
    if (value === null) localStorage.removeItem('CapacitorStorage.currentOrders')
    else localStorage.setItem('CapacitorStorage.currentOrders', value)
  }, keptValue)
  await page.reload()
  return waitFor(async () => (await readMarks(page)).titleBarAt || null, 'the main page')
}

async function acceptOffers(app: BenchApp, page: Page, count: number) {
  const storeId = await firstStoreId(app.sandbox.url)
  const driverId = await demoDriverId(app.sandbox.url)
  for (let offer = 0; offer < count; offer++) {
    await offerOrder(app.sandbox.url, {
      storeId,
      clientName: `Bench customer ${offer}`,
      latitude: 30.06,
      longitude: 31.25,
      items: [{ name: 'Koshary', amount: 1, price: 30 }],
      offerTo: driverId,
    })
    await page.locator('.offer button.offer__accept').click()
    await page.getByRole('button', { name: 'نعم' }).click()
    await page.locator('.offer').waitFor({ state: 'detached' })
    await page.waitForTimeout(500)
  }
}

const p50 = (values: readonly number[]) => percentile(values, 0.5)
const figures = (values: readonly number[]) =>
  `p50 ${p50(values).toFixed(0)} ms, p90 ${percentile(values, 0.9).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`

const app = await startBenchApp('offline-readiness-bench')
try {
  const context = await newPhoneContext(app)
  await context.grantPermissions(['geolocation', 'notifications'], { origin: app.sandbox.url })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  await logInOnline(page, () => page.waitForTimeout(100))
  await acceptOffers(app, page, 2)

  await cpu(context, page, 4)
  const readiness = await readinessAnswers(page)
  const resume = await catchUpDelays(page, () =>
    page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange'))),
  )
  const reconnect = await catchUpDelays(page, async () => {
    await context.setOffline(true)
    await page.waitForTimeout(200)
    await context.setOffline(false)
  })

  await cpu(context, page, 6)
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentOrders'))
  const kept = JSON.parse(stored ?? '{"orders":[]}') as { savedAt: number; orders: unknown[] }
  const tenOrders = JSON.stringify({
    savedAt: kept.savedAt,
    orders: Array.from({ length: 10 }, (_, index) => kept.orders[index % kept.orders.length]),
  })
  const withKept: number[] = []
  const withoutKept: number[] = []
  for (let sample = 0; sample < samples; sample++) {
    withoutKept.push(await firstScreenMs(page, null))
    withKept.push(await firstScreenMs(page, tenOrders))
  }

  const readinessMet = p50(readiness.map((time) => time.answered)) <= readinessGoalMs
  const resumeMet = p50(resume) <= catchUpGoalMs
  const reconnectMet = p50(reconnect) <= catchUpGoalMs
  const addedMs = p50(withKept) - p50(withoutKept)
  const keptMet = addedMs <= keptOrdersGoalMs
  console.log(`Chromium, ${samples} samples each, production build on the sandbox`)
  console.log(
    `4x CPU, tap on the bell → first line:        ${figures(readiness.map((t) => t.first))}`,
  )
  console.log(
    `4x CPU, tap on the bell → all but the fix:    ${figures(readiness.map((t) => t.answered))}   goal p50 <= ${readinessGoalMs} ms ${readinessMet ? 'met' : 'MISSED'}`,
  )
  console.log(
    `4x CPU, foreground → catch-up check started: ${figures(resume)}   goal p50 <= ${catchUpGoalMs} ms ${resumeMet ? 'met' : 'MISSED'}`,
  )
  console.log(
    `4x CPU, online → catch-up check started:     ${figures(reconnect)}   goal p50 <= ${catchUpGoalMs} ms ${reconnectMet ? 'met' : 'MISSED'}`,
  )
  console.log(`6x CPU, first screen without kept orders:    ${figures(withoutKept)}`)
  console.log(`6x CPU, first screen with 10 kept orders:    ${figures(withKept)}`)
  console.log(
    `kept orders add ${addedMs.toFixed(0)} ms to the first screen (p50)   goal <= ${keptOrdersGoalMs} ms ${keptMet ? 'met' : 'MISSED'}`,
  )
  process.exitCode = readinessMet && resumeMet && reconnectMet && keptMet ? 0 : 1
} finally {
  await app.close()
}
