import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { demoDriver } from './support/driver_app'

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
    const credentials = {
      json_email: String(login.Result.username),
      json_password: String(login.Result.password),
    }
    const check = () =>
      post(
        baseUrl,
        '/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0',
        JSON.stringify({
          do: 'checkNewOrders',
          Authenticate: 'true',
          onlineOffline: 'online',
          latitude: '30.0100868',
          longitude: '30.9701727',
          ...credentials,
        }),
        'application/json',
      )
    expect((await check()).Result.NewOrders).toEqual([])

    await page.goto('/console/')
    await page.getByText('Test tool.').waitFor()
    await page.locator('#drivers tbody tr', { hasText: 'online' }).waitFor()
    const form = page.locator('#create')
    await form.locator('select[name="storeId"] option').first().waitFor({ state: 'attached' })
    await form.locator('input[name="clientName"]').fill('E2E customer')
    await form.locator('input[name="notes"]').fill('Ring twice')
    await form.locator('select[name="offerTo"]').selectOption('nearest')
    await form.getByRole('button', { name: 'Create order' }).click()

    const result = page.locator('#create-result')
    await result.filter({ hasText: 'offered to driver #1' }).waitFor()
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
})
