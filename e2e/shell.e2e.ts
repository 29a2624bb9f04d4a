import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'

describe('the built app', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('starts in Arabic, right to left, on a device set to English, with no console error', async () => {
    app = await startApp({ locale: 'en-US' })
    const { page } = app
    await page.goto('/')
    await page.locator('.app-route:not([hidden]) .ion-page').first().waitFor()
    expect(await page.title()).toBe('Tandel Driver')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    expect(app.consoleErrors).toEqual([])
  })
})
