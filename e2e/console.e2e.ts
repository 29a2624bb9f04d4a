/*
 * Checks the dispatcher console page in a browser, with the driver played by plain HTTP requests
 * where one is needed. The first test logs the demo driver in, sends a check that reports the
 * driver online, creates an order in the console for the nearest driver and repeats the check to
 * find that order on the driver's side. The second has nobody online and covers the offer to a
 * chosen driver and the arming and clearing of a fault. Each test runs its own app, closed
 * afterwards.
 */
import AxeBuilder from '@axe-core/playwright'
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { demoDriver } from './support/driver_app'

/**
 * Without `type`, fetch derives the content type from the body, which gives the form encoding for
 * `URLSearchParams`. A JSON string would go out as text/plain, so its caller names the type. The
 * HTTP status is not looked at; an answer that is not JSON rejects.
 */
async function post(baseUrl: string, path: string, body: BodyInit, type?: string) {
  const headers = type ? { 'Content-Type': type } : undefined
  const response = await fetch(`${baseUrl}${path}`, { method: 'POST', body, headers })
  return (await response.json()) as { Status: number; Result: Record<string, unknown> }
}

describe('the dispatcher console', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('creates an order that is offered to the nearest online driver', async () => {
    app = await startApp()
    const { page, baseUrl } = app

    // The demo driver logs in and goes online, as the app would.
    const login = await post(
      baseUrl,
      '/include/pages/DriverLoginApp.php?do=log&json=true',
      new URLSearchParams({
        do: 'log',
        token: 'console-e2e-token',
        isIOS: 'false',
        email: demoDriver.login,
        password: demoDriver.password,
      }),
    )
    // The checks identify the driver by the name and password from the login answer, not by those
    // typed in.
    const credentials = {
      json_email: String(login.Result.username),
      json_password: String(login.Result.password),
    }
    // A function because it runs twice: the first call reports the driver online at this position,
    // which "nearest" needs, and the second, after the order is created, fetches the offer.
    const check = () =>
      post(
        baseUrl,
        '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
        JSON.stringify({
          do: 'checkNewOrders',
          Authenticate: 'true',
          onlineOffline: 'online',
          latitude: '30.0100868',
          // As a phone may report it: the console shows it rounded to 7 decimals.
          longitude: '30.970172699999998',
          ...credentials,
        }),
        'application/json',
      )
    expect((await check()).Result.NewOrders).toEqual([])

    await page.goto('/console/')
    await page.getByText('Test tool.').waitFor()
    const driverRow = page.locator('#drivers tbody tr', { hasText: demoDriver.login })
    await driverRow.filter({ hasText: /online, as of the last check, \d+ s ago/ }).waitFor()
    expect(await driverRow.textContent()).toContain('30.0100868, 30.9701727')
    const form = page.locator('#create')
    // Options of a closed select do not count as visible, so the wait is for `attached`. The test
    // picks no store itself and relies on the one the form has selected.
    await form.locator('select[name="storeId"] option').first().waitFor({ state: 'attached' })
    await form.locator('input[name="clientName"]').fill('E2E customer')
    await form.locator('input[name="notes"]').fill('Ring twice')
    await form.locator('select[name="offerTo"]').selectOption('nearest')
    await form.getByRole('button', { name: 'Create order' }).click()

    const result = page.locator('#create-result')
    await result.filter({ hasText: 'offered to driver #1' }).waitFor()
    // Takes the first number after a `#`, so the order's id has to come before the driver's in the
    // text. Without a match this is NaN, and the comparison of `ID` below fails.
    const orderId = Number(/#(\d+)/.exec((await result.textContent()) ?? '')?.[1])
    await page
      .locator('#orders tbody tr', { hasText: 'E2E customer' })
      .filter({ hasText: 'to #1' })
      .waitFor()

    const offered = (await check()).Result.NewOrders as Record<string, unknown>[]
    expect(offered).toHaveLength(1)
    expect(offered[0]).toMatchObject({
      ID: orderId,
      ClientName: 'E2E customer',
      Notes: 'Ring twice',
    })
    expect(app.consoleErrors).toEqual([])
  })

  it('offers to the driver chosen in the create form and arms a fault picked from lists, each result beside its button', async () => {
    app = await startApp()
    const { page } = app
    await page.goto('/console/')

    // Nobody is online, so "nearest" would wait: the chosen driver gets the offer.
    const form = page.locator('#create')
    const offerTo = form.locator('select[name="offerTo"]')
    await offerTo.locator('option', { hasText: '#1 ' }).waitFor({ state: 'attached' })
    await form.locator('input[name="clientName"]').fill('Chosen driver')
    await offerTo.selectOption({ label: '#1 محمد السائق' })
    await form.getByRole('button', { name: 'Create order' }).click()
    // The `$` keeps a driver such as #12 from passing as #1.
    await form
      .locator('output[data-for="create"]')
      .filter({ hasText: /created, offered to driver #1$/ })
      .waitFor()
    await page
      .locator('#orders tbody tr', { hasText: 'Chosen driver' })
      .filter({ hasText: 'to #1' })
      .waitFor()

    const faults = page.locator('#faults')
    const operations = await faults.locator('select[name="operation"] option').allTextContents()
    expect(operations).toEqual(expect.arrayContaining(['checkNewOrders', 'deliverOrder', 'log']))
    await faults.locator('select[name="operation"]').selectOption('getOrders')
    await faults.locator('select[name="kind"]').selectOption('http500')
    await faults.getByRole('button', { name: 'Arm' }).click()
    await faults
      .locator('output[data-for="arm"]')
      .filter({ hasText: 'Armed: the next 1 getOrders answer(s) http500' })
      .waitFor()
    await page.locator('#fault-list li', { hasText: 'getOrders: http500, 1 left' }).waitFor()
    await faults.getByRole('button', { name: 'Clear all (ends hangs)' }).click()
    await faults
      .locator('output[data-for="clear-faults"]')
      .filter({ hasText: 'Every fault cleared' })
      .waitFor()
    await page.locator('#fault-list li').waitFor({ state: 'detached' })
    const { violations } = await new AxeBuilder({ page }).analyze()
    // Mapped to short strings so that a failure names the broken rules instead of printing whole
    // axe results.
    expect(violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([])
    expect(app.consoleErrors).toEqual([])
  })
})
