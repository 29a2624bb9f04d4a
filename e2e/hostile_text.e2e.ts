// Back-end texts that try to break a row: a 10,000-character name, direction overrides that would
// reorder what follows them, half an emoji. The cards, the offer and the progress sheet keep them
// inside their boxes, in both languages, and the page throws nothing.
import type { Page, Route } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { demoDriver, mainPage, signIn, offerOrder } from './support/driver_app'
import { storedLoginWritten } from './account_flow'

const longName = 'مطعم'.repeat(2_500)
const unbroken = 'W'.repeat(10_000)
// U+202E turns what follows backwards until its end; U+2066 opens an isolate it never closes.
const hostile = {
  RestaurantName: `${unbroken}${longName}`,
  ClientName: `\u202e${unbroken}`,
  ClientPhone: '0100\u202e123\ud83d',
  RestaurantAddress: `\u2066${unbroken}`,
  instructions: `${unbroken} \u202e flat 4`,
  Notes: `\u202d${longName}`,
  RestaurantPhoto: 'photo\ud83d.png',
  Location: '30.04\udc00,31.23',
}

/** Serves the back end's own answers to the new-orders check with hostile texts in its orders. */
async function hostileChecks(route: Route): Promise<void> {
  const body = route.request().postData() ?? ''
  if (!body.includes('"do":"checkNewOrders"')) return route.continue()
  const response = await route.fetch()
  const answer = (await response.json()) as {
    Result?: { NewOrders?: object[]; CurrentOrders?: object[] }
  }
  const spoil = (orders: object[] | undefined) => orders?.map((order) => ({ ...order, ...hostile }))
  if (answer.Result) {
    answer.Result.NewOrders = spoil(answer.Result.NewOrders)
    answer.Result.CurrentOrders = spoil(answer.Result.CurrentOrders)
  }
  return route.fulfill({ response, body: JSON.stringify(answer) })
}

/** Elements under `root` whose box reaches past the screen's sides. */
function overflowing(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    for (const scope of document.querySelectorAll(selector)) {
      for (const element of scope.querySelectorAll('*')) {
        const box = element.getBoundingClientRect()
        if (box.width === 0) continue
        if (box.left < -1 || box.right > width + 1) {
          found.push(`${element.tagName}.${element.className} ${box.left}..${box.right}`)
        }
      }
    }
    return found
  }, root)
}

/**
 * The offer's header: whether the store name stays inside it, and on how many lines the order
 * number, the amount, the date and the time are drawn (each belongs on one).
 */
function headerLines(page: Page) {
  return page.evaluate(() => {
    const header = document.querySelector('ion-modal .offer__header')
    const name = header?.querySelector('.offer__store-name')
    const lines = (element: Element | null | undefined) => {
      if (!element) return 0
      const style = getComputedStyle(element)
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2
      return Math.round(element.getBoundingClientRect().height / lineHeight)
    }
    const end = header?.querySelector('.offer__header-end')?.children
    const box = header?.getBoundingClientRect()
    const nameBox = name?.getBoundingClientRect()
    return {
      inside: !!box && !!nameBox && nameBox.left >= box.left - 1 && nameBox.right <= box.right + 1,
      id: lines(header?.querySelector('.offer__header-start > div:last-child')),
      net: lines(end?.[0]),
      date: lines(end?.[1]),
      time: lines(end?.[2]),
    }
  })
}

/** Screenshots for a look by eye, when SHOTS_DIR names a folder for them. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

async function startWithHostileOrders(language: 'ar' | 'en'): Promise<StartedApp> {
  const app = await startApp()
  const { page, context, baseUrl } = app
  await context.grantPermissions(['geolocation'], { origin: baseUrl })
  await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
  await page.route('**/include/driverAppApi.php*', hostileChecks)
  await page.goto('/')
  await signIn(page, demoDriver.login, demoDriver.password)
  await mainPage(page).waitFor()
  if (language === 'en') {
    // The stored login signs in by itself after the reload, now in English: once it is all stored.
    await storedLoginWritten(page)
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.langName', 'English'))
    await page.reload()
    await mainPage(page).waitFor()
  }
  return app
}

describe('hostile texts from the back end', () => {
  let app: StartedApp | undefined
  afterEach(async () => {
    // A check still being rewritten when the page closes would throw outside the test.
    await app?.page.unrouteAll({ behavior: 'ignoreErrors' })
    await app?.close()
    app = undefined
  })

  it.each(['ar', 'en'] as const)(
    'stay inside the cards, the offer and the sheet (%s)',
    async (language) => {
      app = await startWithHostileOrders(language)
      const { page, baseUrl } = app
      const cards = mainPage(page).locator('.current-orders .order-card')
      await cards.first().waitFor()
      expect(await overflowing(page, '.current-orders')).toEqual([])
      await shot(page, `hostile-cards-${language}`)

      await cards.first().click()
      const sheet = page.locator('ion-modal .progress-sheet')
      await sheet.waitFor()
      expect(await overflowing(page, 'ion-modal .progress-sheet')).toEqual([])
      await shot(page, `hostile-sheet-${language}`)
      await page.mouse.click(195, 20)
      await sheet.waitFor({ state: 'detached' })

      await mainPage(page).getByRole('switch').click()
      await mainPage(page).getByRole('switch', { checked: true }).waitFor()
      await offerOrder(baseUrl, {
        clientName: 'Hostile',
        items: [{ name: 'Koshary', amount: 1, price: 40 }],
      })
      const offer = page.locator('ion-modal .offer')
      await offer.waitFor()
      expect(await overflowing(page, 'ion-modal .offer')).toEqual([])
      expect(await headerLines(page)).toEqual({ inside: true, id: 1, net: 1, date: 1, time: 1 })
      await shot(page, `hostile-offer-${language}`)
      expect(app.consoleErrors.filter((line) => !line.includes('Failed to load resource'))).toEqual(
        [],
      )
    },
    120_000,
  )
})
