/*
 * Compares the summary at the top of the profit tab with sums that the sandbox works out itself.
 * The test seeds deliveries and reads the expected sums through the console API before the page is
 * opened, then logs in and checks the table, the profit requests and the chart's text alternative
 * in Arabic. After that it switches the stored language, reloads and compares the table with the
 * same sums in English. The data must not change in between, as one set of sums serves both
 * passes.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import english from '../src/assets/lang/en.json'
import { startApp, type StartedApp } from './harness'
import { auditPage } from './support/accessibility_audit'
import { ar, consoleApi, demoDriver, demoDriverId, mainPage, signIn } from './support/driver_app'

/**
 * The amounts arrive as text and are compared as text, so the page has to format them exactly as
 * the sandbox does.
 */
interface Sums {
  orders: number
  net: string
  fees: string
}

const en = english as Record<string, string>

/** Screenshots for a look by eye, when SHOTS_DIR names a folder for them. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

const summary = (page: Page) => mainPage(page).locator('.week-summary')

/** The table's figures, row by row: [today, last 7 days]. */
async function tableFigures(page: Page): Promise<string[][]> {
  const rows = summary(page).locator('tbody tr')
  // evaluateAll does not wait for matches and would return an empty table if the rows were not
  // drawn yet.
  await rows.first().waitFor()
  return rows.evaluateAll((list) =>
    list.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent ?? '')),
  )
}

async function waitForWholeFigures(page: Page, counting: string): Promise<void> {
  await summary(page).locator('tbody').waitFor()
  // The table is there while the summary is still counting, so its figures may be partial until
  // the status line drops that wording. The wording must not be empty: any text contains the empty
  // string, and the wait would then time out.
  await expect
    .poll(() => summary(page).getByRole('status').first().textContent(), { timeout: 15_000 })
    .not.toContain(counting)
}

/**
 * The rows follow the table's order: orders, net, fees. A net of "120" with the currency "LE" is
 * expected as "120 LE".
 */
function expectedRows(today: Sums, week: Sums, currency: string): string[][] {
  return [
    [String(today.orders), String(week.orders)],
    [`${today.net} ${currency}`, `${week.net} ${currency}`],
    [`${today.fees} ${currency}`, `${week.fees} ${currency}`],
  ]
}

describe('the day and week at the top of the profit tab', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('equals the sandbox’s own sums of a seeded week, in Arabic and in English', async () => {
    app = await startApp()
    const { page, baseUrl } = app
    const driverId = await demoDriverId(baseUrl)
    // Eight days of six deliveries (one day older than the week), beside the demo history:
    // two pages of profit and an empty third.
    await consoleApi(baseUrl, `drivers/${driverId}/deliveries`, { days: 8, perDay: 6 })
    const sums = await consoleApi<{ today: Sums; week: Sums }>(
      baseUrl,
      `drivers/${driverId}/earnings`,
    )
    // Seven of the eight seeded days fall within the week, which makes 42 orders, more than one
    // page of 30. The weekly figure can then be right only if the summary reads beyond the first
    // page.
    expect(sums.week.orders).toBeGreaterThan(30)
    const profitRequests: string[] = []
    page.on('request', (request) => {
      if (request.postData()?.includes('"getProfit"')) profitRequests.push(request.url())
    })

    await page.goto('/')
    await signIn(page, demoDriver.login, demoDriver.password)
    await mainPage(page).locator('.pages__tab-button').filter({ hasText: ar.Profit }).click()
    await waitForWholeFigures(page, ar.summary_counting ?? '')
    expect(await tableFigures(page)).toEqual(expectedRows(sums.today, sums.week, ar.LE ?? ''))
    // The list's first page, then the summary's three pages, as the list itself asks for them.
    expect(profitRequests.map((url) => url.replace(/.*end=30/, ''))).toEqual([
      '&start=0',
      '&start=0',
      '&start=30',
      '&start=60',
    ])
    await shot(page, 'profit-summary-ar')
    expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })

    const chart = summary(page).getByRole('img')
    await summary(page).getByRole('button', { name: ar.summary_chart_fees }).click()
    const chartName = await chart.getAttribute('aria-labelledby')
    // The attribute selector takes the id as it is, even with characters that a # selector would
    // need escaped.
    const alternative = await page.locator(`[id="${chartName}"]`).textContent()
    // The last day named in the text alternative is today, with today's fees.
    expect(alternative?.trim().endsWith(sums.today.fees)).toBe(true)
    await shot(page, 'profit-summary-ar-fees')

    // The login has to be stored before the reload below, or the app would come back on the login
    // screen instead of the main page.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.json_email')))
      .not.toBeNull()
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.langName', 'English'))
    await page.reload()
    await mainPage(page).locator('.pages__tab-button').filter({ hasText: en.Profit }).click()
    await waitForWholeFigures(page, en.summary_counting ?? '')
    expect(await tableFigures(page)).toEqual(expectedRows(sums.today, sums.week, en.LE ?? ''))
    await shot(page, 'profit-summary-en')
    expect(await auditPage(page)).toEqual({ violations: [], contrast: [] })
  })
})
