/*
 * Walks one driver through the app's screens in Arabic and in English, and audits each for axe
 * violations, contrast, text in the other language and, on working screens, the size and spacing
 * of touch targets. The list of stops is stateful: an opener starts from the sheet, dialog or tab
 * that the stop before it left open, so moving or removing a stop means adjusting its neighbours.
 * Each language has one app, shared by all its stops. Two further suites start apps of their own:
 * one measures touch targets from login to the progress sheet, the other follows an offer's
 * announcements and focus on a controlled clock.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import { box, mainPage, openRoute, topPage } from './account_flow'
import { ar, en, openInLanguage, signInInAnyLanguage, offerOrder } from './support/driver_app'
import { auditPage, crowdedTouchTargets, smallTouchTargets } from './support/accessibility_audit'
import { otherLanguageTexts } from './support/language_walk'

const offerOrderWithNotes = (baseUrl: string) =>
  offerOrder(baseUrl, {
    clientPhone: '01055512345',
    // Small red notes are the offer's text most likely to read too faintly.
    notes: 'Ring twice, second floor',
  })

/**
 * Locators are resolved at each use, so these two may be called before the sheet or dialog exists
 * and then waited on.
 */
const sheet = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`)
const dialog = (page: Page) => page.locator('ion-alert')

/**
 * Clicks a point near the top of the page, so it relies on the sheet leaving that point uncovered.
 * Waiting for the modal to leave the DOM keeps the next stop's click from landing on a sheet that
 * is still closing.
 */
async function closeSheet(page: Page) {
  await page.mouse.click(195, 20)
  await page.locator('ion-modal').waitFor({ state: 'detached' })
}

/**
 * Answers "no", so the action being confirmed is not taken and the order or offer stays available
 * to the next stop.
 */
async function closeDialog(page: Page, texts: Texts) {
  await dialog(page).getByRole('button', { name: texts['لا'] }).click()
  await dialog(page).waitFor({ state: 'detached' })
}

/**
 * Translations by key; the keys are partly Arabic phrases and partly names such as `logout`, so
 * the same lookup gives the right label in either language.
 */
type Texts = Record<string, string>

interface Stop {
  screen: string
  /** A screen the driver taps while working: its targets are 48 px and 8 px apart. */
  working?: boolean
  /** Brings the screen up from where the previous stop left the app, in the language of `texts`. */
  open(app: StartedApp, texts: Texts): Promise<void>
}

/**
 * The index counts from 0: the stops below use 1 for my orders, 2 for profit and 3 for my account.
 */
const openTab = (page: Page, index: number) =>
  mainPage(page).locator('.pages__tab-button').nth(index).click()

// One walk through every driver screen; each stop is audited in both languages.
const stops: Stop[] = [
  {
    screen: 'login',
    // No navigation is needed, because `beforeAll` has already opened the app; this only waits for
    // the user name field under its label in the current language.
    open: async ({ page }, texts) => void (await box(page, texts['اسم المستخدم'] ?? '').waitFor()),
  },
  {
    screen: 'sign-up',
    open: async ({ page }) => {
      await openRoute(page, '/SignUp')
      await topPage(page).locator('input[type=email]').waitFor()
    },
  },
  {
    screen: 'password recovery',
    open: async ({ page }) => {
      await openRoute(page, '/MobileVerification')
      await topPage(page).getByRole('textbox').first().waitFor()
    },
  },
  {
    screen: 'activation',
    open: async ({ page }) => {
      await openRoute(page, '/MobileVerification2')
      await topPage(page).getByRole('textbox').first().waitFor()
    },
  },
  {
    // The demo driver has two current orders: a delivery and an out-delivery.
    screen: 'main page, home tab with current orders',
    working: true,
    open: async ({ page, context }, texts) => {
      // Loading the root leaves the account routes opened by the earlier stops, so signing in
      // starts from a fresh login page.
      await page.goto('/')
      await box(page, texts['اسم المستخدم'] ?? '').waitFor()
      // Location is granted and set before signing in, so the app has a position to read from its
      // first moment on the main page.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
      await signInInAnyLanguage(page)
      // Waits for the second card, not just the first: a later stop opens the order at index 1.
      await mainPage(page).locator('.order-card').nth(1).waitFor()
    },
  },
  {
    screen: 'progress sheet',
    working: true,
    open: async ({ page }) => {
      await mainPage(page).locator('.order-card').first().click()
      await sheet(page, '.progress-sheet .progress-sheet__step').first().waitFor()
    },
  },
  {
    screen: 'step confirmation dialog',
    working: true,
    open: async ({ page }) => {
      // The sheet is still open from the previous stop; pressing its first step brings up the
      // question without carrying the step out.
      await sheet(page, '.progress-sheet .progress-sheet__step').first().click()
      await dialog(page).waitFor()
    },
  },
  {
    screen: 'out-delivery progress sheet',
    working: true,
    open: async ({ page }, texts) => {
      // Undoes the two previous stops in reverse: the dialog lies over the sheet, so it has to go
      // first. Only then can the second card be clicked.
      await closeDialog(page, texts)
      await closeSheet(page)
      await mainPage(page).locator('.order-card').nth(1).click()
      await sheet(page, '.progress-sheet').waitFor()
    },
  },
  {
    screen: 'offer sheet',
    working: true,
    open: async ({ page, baseUrl }) => {
      await closeSheet(page)
      // The order is offered only once the switch reads checked and the loading overlay is gone,
      // so the offer sheet is not audited with the overlay over it.
      await mainPage(page).getByRole('switch').click()
      await mainPage(page).getByRole('switch', { checked: true }).waitFor()
      await page.locator('ion-loading').waitFor({ state: 'detached' })
      await offerOrderWithNotes(baseUrl)
      await sheet(page, '.offer').waitFor()
    },
  },
  {
    screen: 'accept confirmation dialog',
    working: true,
    open: async ({ page }, texts) => {
      await sheet(page, '.offer').getByRole('button', { name: texts['قبول'] }).click()
      await dialog(page).waitFor()
    },
  },
  {
    screen: 'reject confirmation dialog',
    working: true,
    open: async ({ page }, texts) => {
      // Declining the acceptance keeps the offer open, which this stop needs for its other button.
      await closeDialog(page, texts)
      await sheet(page, '.offer').getByRole('button', { name: texts['رفض'] }).click()
      await dialog(page).waitFor()
    },
  },
  {
    screen: 'my orders tab',
    working: true,
    open: async ({ page }, texts) => {
      // Here the answer is "yes": the rejection goes through and closes the offer, which frees the
      // tab bar for this stop and those after it.
      await dialog(page).getByRole('button', { name: texts['نعم'] }).click()
      await sheet(page, '.offer').waitFor({ state: 'detached' })
      await openTab(page, 1)
      await mainPage(page).locator('.orders-widget').waitFor()
    },
  },
  {
    screen: 'profit tab',
    working: true,
    open: async ({ page }) => {
      await openTab(page, 2)
      // The week's summary comes after the list's first page and moves the cards down.
      await mainPage(page).locator('.profit-widget .order-card').first().waitFor()
      await mainPage(page).locator('.profit-widget .week-summary__chart').waitFor()
    },
  },
  {
    screen: 'my account tab',
    working: true,
    open: async ({ page }) => {
      await openTab(page, 3)
      await mainPage(page).locator('ion-content').first().waitFor()
    },
  },
  {
    screen: 'photo source sheet',
    open: async ({ page }, texts) => {
      await mainPage(page).getByRole('button', { name: texts.change_photo }).click()
      await sheet(page, '.photo-source-sheet').waitFor()
    },
  },
  {
    screen: 'logout dialog',
    working: true,
    open: async ({ page }, texts) => {
      await closeSheet(page)
      await mainPage(page).getByRole('button', { name: texts.logout }).click()
      await page.locator('ion-alert.logout-dialog').waitFor()
    },
  },
  {
    screen: 'readiness sheet',
    open: async ({ page }, texts) => {
      // Cancelling keeps the driver signed in, as the remaining stops need the main page and the
      // routes behind it.
      await page.locator('ion-alert').getByRole('button', { name: texts.Cancel }).click()
      await page.locator('ion-alert').waitFor({ state: 'detached' })
      await mainPage(page).locator('.readiness-button').click()
      await sheet(page, '.readiness-sheet__line').first().waitFor()
    },
  },
  {
    screen: 'drawer',
    open: async ({ page }, texts) => {
      await closeSheet(page)
      await mainPage(page).getByRole('button', { name: texts.menu }).click()
      await page.locator('ion-menu.show-menu').waitFor()
    },
  },
  ...(
    [
      ['edit profile', '/EditProfile', 'input'],
      ['languages', '/Languages', '.language-item'],
      ['support', '/Support', 'button'],
      ['order confirmation', '/Success', 'button'],
      ['terms', '/Terms', '.terms__layers'],
    ] as const
  ).map(([screen, route, ready]): Stop => ({
    screen,
    open: async ({ page }) => {
      // The first of these routes is reached with the drawer still open, and Escape closes it. All
      // five share this opener, so the key is pressed for the later ones too.
      await page.keyboard.press('Escape')
      await openRoute(page, route)
      await topPage(page).locator(ready).first().waitFor()
    },
  })),
]

// The two languages run side by side, each in its own app; the screens of one go in turn.
describe.concurrent.each([
  { language: 'Arabic', stored: null, code: 'ar' as const, texts: ar },
  { language: 'English', stored: 'English', code: 'en' as const, texts: en },
])('every driver screen in $language', ({ stored, code, texts }) => {
  // Shared by every stop of one language, so a stop that fails halfway can leave the app in a
  // state that makes the following ones fail as well; look at the first failure.
  let app: StartedApp

  beforeAll(async () => {
    app = await startApp({ build: 'e2e' })
    await openInLanguage(app.page, stored)
  })

  afterAll(async () => {
    // `app` is still undefined if starting it failed; the optional call keeps that first error
    // from being followed by a second one here.
    await app?.close()
  })

  // The surrounding suite is concurrent, so `sequential` is needed to keep the stops in list order
  // on their shared page.
  it.sequential.each(stops)(
    '$screen: no serious axe violation, every text readable and in the language, targets apart',
    async (stop) => {
      await stop.open(app, texts)
      // Openers wait for elements, not for the end of animations. The pause lets a sheet or page
      // settle, since text that is still fading in would be measured with the wrong contrast.
      await app.page.waitForTimeout(300)
      const audit = await auditPage(app.page)
      // Comparing with empty lists, rather than checking a length, makes a failure print the
      // offending elements.
      expect(audit).toEqual({ violations: [], contrast: [] })
      expect(await otherLanguageTexts(app.page, code)).toEqual([])
      if (stop.working) {
        expect(await smallTouchTargets(app.page, 48)).toEqual([])
        expect(await crowdedTouchTargets(app.page)).toEqual([])
      }
    },
  )
})

describe('touch targets', () => {
  let app: StartedApp

  afterAll(async () => {
    await app?.close()
  })

  it('every control of the login and the main page is at least 44 x 44 px', async () => {
    // Started without the `build` option and without choosing a language; the labels below are the
    // Arabic ones.
    app = await startApp()
    const { page } = app
    await page.goto('/')
    await box(page, 'اسم المستخدم').waitFor()
    // No size is passed, so the helper's default applies, unlike the 48 px asked of working
    // screens in the walk.
    expect(await smallTouchTargets(page)).toEqual([])

    await signInInAnyLanguage(page)
    await mainPage(page).locator('.order-card').first().waitFor()
    expect(await smallTouchTargets(page)).toEqual([])
    await mainPage(page).locator('.order-card').first().click()
    await sheet(page, '.progress-sheet .progress-sheet__step').first().waitFor()
    expect(await smallTouchTargets(page)).toEqual([])
  })
})

describe('the offer for screen readers', () => {
  let app: StartedApp

  afterAll(async () => {
    await app?.close()
  })

  it('is announced with its store, amount and time, takes focus, and gives it back', async () => {
    app = await startApp()
    const { page, context, baseUrl } = app
    // Installed before the first load, so the timers the app sets belong to this clock and
    // `runFor` can drive them.
    await page.clock.install()
    await page.goto('/')
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
    await box(page, 'اسم المستخدم').waitFor()
    await signInInAnyLanguage(page)
    const toggle = mainPage(page).getByRole('switch')
    await toggle.click()
    await mainPage(page).getByRole('switch', { checked: true }).waitFor()
    await page.locator('ion-loading').waitFor({ state: 'detached' })
    // Puts focus on a known element before the offer arrives; the last expectation checks that it
    // comes back here.
    await toggle.focus()

    await offerOrderWithNotes(baseUrl)
    await sheet(page, '.offer').waitFor()
    const announcer = page.locator('#tandel-announcer')
    const said = async () => (await announcer.textContent()) ?? ''
    // Advances by 100 ms at a time, at most 5 seconds in all, and stops at the first text. Small
    // steps matter because the announcement must still say 200 seconds.
    for (let step = 0; step < 50 && !(await said()); step++) await page.clock.runFor(100)
    expect(await said()).toMatch(/^طلب جديد: .+, [\d.]+ ج.م, 200 ثانية متبقية$/)
    expect(await page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true)

    // 200 - 140 leaves about 60 seconds. The loop then adds up to 2 seconds in small steps,
    // stopping as soon as the 60-second message appears so that it is not stepped past.
    await page.clock.runFor(140_000)
    for (let step = 0; step < 20 && (await said()) !== '60 ثانية متبقية'; step++) {
      await page.clock.runFor(100)
    }
    expect(await said()).toBe('60 ثانية متبقية')

    await sheet(page, '.offer').getByRole('button', { name: 'رفض' }).click()
    await dialog(page).getByRole('button', { name: 'نعم' }).click()
    await sheet(page, '.offer').waitFor({ state: 'detached' })
    // Read only after the sheet has left the DOM, when focus should have moved from inside the
    // modal back to the switch.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('switch')
  })
})
