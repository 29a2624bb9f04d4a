import type { Page } from 'playwright-core'

/** Moves the page's clock in small steps until the check holds, so that answers arrive between. */
export async function until(page: Page, what: string, check: () => Promise<boolean>) {
  for (let step = 0; step < 300; step++) {
    if (await check()) return
    await page.clock.runFor(100)
  }
  throw new Error(`gave up waiting for ${what}`)
}

export const visible = (page: Page, selector: string) => () =>
  page.locator(selector).first().isVisible()

/** How often the alert sound was played, counted by the tests' stand-in for `play()`. */
export const playCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { alertPlays: number }).alertPlays)
