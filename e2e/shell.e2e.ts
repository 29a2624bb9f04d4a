import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { buildDirs, startApp, type StartedApp } from './harness'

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

  it('has V8 compile its first script whole while it downloads', () => {
    // Only as the file's first line does V8 take the hint; anything a build step puts above it
    // turns the first render back into compiling function after function.
    const index = readFileSync(`${buildDirs.production}index.html`, 'utf8')
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(index)?.[1]
    expect(entry).toBeDefined()
    const script = readFileSync(`${buildDirs.production}${entry}`, 'utf8')
    // A bundle's first line can be very long: a failure shows only its start.
    expect(script.split('\n', 1)[0]?.slice(0, 80)).toBe('//# allFunctionsCalledOnLoad')
  })
})
