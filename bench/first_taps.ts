// The first tap on each of the main page's tabs and on a current order, after a login, in Chromium
// at 4x CPU throttling in a phone's context (390 x 844, touch, Ionic's animations on): the time
// from the finger's touch to the frame that first shows the tab's or the sheet's content. Each
// round is a fresh browser context (nothing cached in the page), logged in through the login
// screen; the taps come once the main page has been idle for a while, as a driver's first taps do.
// Goal: every first tap's content on screen within 120 ms, p95 over the rounds, per target.
import { loadavg } from 'node:os'
import type { Page } from 'playwright-core'
import { logInOnline, mainPage } from '../e2e/support/driver_app'
import { reportGoal } from './support/goals'
import { percentile } from './support/percentile'
import { newPhoneContext, startBenchApp } from './workspace/driver_session'

const cpuThrottling = 4
const rounds = 6
const goalMs = 120
/** How long the page is left alone after the login before the first tap. */
const idleBeforeTapsMs = 4000
const onMainPage = '.app-route:not([hidden]) .pages'
const shownTab = `${onMainPage} .pages__tab:not([hidden])`
const tab = (index: number) =>
  `${onMainPage} .pages__tab-bar .pages__tab-button:nth-child(${index + 1})`

interface Target {
  name: string
  tap: string
  content: string
}
// The home tab is built with the page; back on it the driver taps a current order.
const targets: Target[] = [
  {
    name: 'my orders tab',
    tap: tab(1),
    content: `${shownTab} .order-card, ${shownTab} .order-list__empty`,
  },
  {
    name: 'profit tab',
    tap: tab(2),
    content: `${shownTab} .order-card, ${shownTab} .order-list__empty`,
  },
  { name: 'my account tab', tap: tab(3), content: `${shownTab} .profile` },
  {
    name: 'order sheet',
    tap: `${onMainPage} .current-orders__order`,
    content: 'ion-modal .progress-sheet .progress-sheet__step',
  },
]

/** Taps the middle of what `selector` finds and returns the time to the first frame showing `content`. */
async function timeTap(page: Page, selector: string, content: string): Promise<number> {
  await page.evaluate((css) => {
    const watch = { tappedAt: 0, shownAt: 0 }
    ;(window as unknown as { tapWatch: typeof watch }).tapWatch = watch
    addEventListener('touchstart', (event) => (watch.tappedAt = event.timeStamp), {
      capture: true,
      once: true,
    })
    const look = (time: number) => {
      const shown = Array.from(document.querySelectorAll(css)).some(
        (element) => element.getBoundingClientRect().height > 0,
      )
      if (watch.tappedAt > 0 && shown) watch.shownAt = time
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, content)
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error('nothing to tap at ' + selector)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30))
  const watched = await page.waitForFunction(
    () => {
      const watch = (window as unknown as { tapWatch: { tappedAt: number; shownAt: number } })
        .tapWatch
      return watch.shownAt > 0 ? watch.shownAt - watch.tappedAt : null
    },
    undefined,
    { polling: 50, timeout: 30_000 },
  )
  return (await watched.jsonValue()) as number
}

const app = await startBenchApp('first-taps-bench')
const times: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.name, []]))
try {
  for (let round = 0; round < rounds; round++) {
    const context = await newPhoneContext(app, { animated: true, touch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
    await logInOnline(page, () => page.waitForTimeout(50))
    await mainPage(page).locator('.current-orders__order').first().waitFor()
    await page.waitForTimeout(idleBeforeTapsMs)
    for (const target of targets) {
      if (target.name === 'order sheet') {
        await page.locator(tab(0)).tap()
        await mainPage(page).locator('.current-orders__order').first().waitFor()
        await page.waitForTimeout(500)
      }
      times[target.name]?.push(await timeTap(page, target.tap, target.content))
      await page.waitForTimeout(500)
    }
    await context.close()
  }
  console.log(
    `first taps after a login, ${rounds} rounds, Chromium, ${cpuThrottling}x CPU throttling, ` +
      `390x844 touch, animations on; load average ${loadavg()
        .map((figure) => figure.toFixed(1))
        .join(' ')}`,
  )
  for (const target of targets) {
    const values = times[target.name] ?? []
    reportGoal(
      `${target.name}: tap to content`,
      `p95 ${percentile(values, 0.95).toFixed(0)} ms (each: ${values.map((v) => v.toFixed(0)).join(', ')})`,
      `p95 <= ${goalMs} ms`,
      percentile(values, 0.95) <= goalMs,
    )
  }
} finally {
  await app.close()
}
