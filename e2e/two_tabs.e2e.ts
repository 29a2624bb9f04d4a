// Two tabs of one browser signed in as the same driver: each has a push token and so a session of
// its own, and neither ends the other's. Ten minutes of the page's clock, every check of both tabs
// answered.
import type { Page } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { demoDriver, mainPage, signIn } from './support/driver_app'

/** The `Status` of every new-orders check answer the page gets. */
function checkStatuses(page: Page): unknown[] {
  const statuses: unknown[] = []
  page.on('response', async (response) => {
    if (!(response.request().postData() ?? '').includes('"do":"checkNewOrders"')) return
    const answer = (await response.json().catch(() => ({}))) as { Status?: unknown }
    statuses.push(answer.Status)
  })
  return statuses
}

let app: StartedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

it('two tabs of one browser both stay signed in: every check of either is answered', async () => {
  app = await startApp()
  const { context, page: first } = app
  await context.grantPermissions(['geolocation'], { origin: app.baseUrl })
  await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await first.clock.install()
  await first.goto('/')
  await signIn(first, demoDriver.login, demoDriver.password)
  await mainPage(first).getByRole('switch').waitFor()
  await first.waitForFunction(() => !!localStorage.getItem('CapacitorStorage.json_email'))
  // The second tab signs in by itself with the stored login, as a new start does.
  const second = await context.newPage()
  await second.goto('/')
  await mainPage(second).getByRole('switch').waitFor()
  const tokens = await Promise.all(
    [first, second].map((tab) => tab.evaluate(() => sessionStorage.getItem('tandel.pushToken'))),
  )
  expect(tokens[0]).not.toBe(tokens[1])

  const statuses = [checkStatuses(first), checkStatuses(second)]
  for (let minute = 0; minute < 10; minute++) {
    await first.clock.runFor(60_000)
    await first.waitForTimeout(200)
  }
  console.log(
    'two tabs, checks answered over 10 minutes:',
    statuses.map((list) => list.length),
  )
  for (const list of statuses) {
    expect(list.length).toBeGreaterThanOrEqual(9)
    expect(list.filter((status) => status !== 1)).toEqual([])
  }
  expect(await mainPage(first).isVisible()).toBe(true)
  expect(await mainPage(second).isVisible()).toBe(true)
})
