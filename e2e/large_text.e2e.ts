// Every driver screen at 200 % (the phone's zoom or its largest text): nothing a driver taps is
// off the screen or covered, dialogs scroll to their answers, and the main page stays usable.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from './harness'
import {
  ar,
  en,
  mainPage,
  offerOrder,
  openInLanguage,
  openRoute,
  signInInAnyLanguage,
  topPage,
} from './support/driver_app'

type Texts = Record<string, string>

/** Screenshots for a look by eye, when SHOTS_DIR names a folder for them. */
async function shot(page: Page, name: string): Promise<void> {
  // Playwright makes the folder if it is absent. The name is used as given, so callers must pass
  // one that is valid in a file path.
  const folder = process.env.SHOTS_DIR
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

/**
 * One faulty control. The name is its label cut to 30 characters, enough for a failed comparison
 * with an empty list to show which control it was.
 */
interface Misplaced {
  name: string
  why: 'off the screen' | 'covered'
}

/**
 * The controls of the top layer (an open dialog, else an open sheet, else the page) that stand
 * partly beyond the screen's sides, or whose middle another element covers. A control below the
 * screen's bottom inside something that scrolls is reached by scrolling and is not counted.
 */
function misplacedControls(page: Page): Promise<Misplaced[]> {
  // The callback runs inside the browser page, so it can use nothing from this module; only its
  // plain result travels back to the test.
  return page.evaluate(() => {
    // The route on top is the last one shown; those beneath may still be drawn.
    const layers = ['ion-alert', 'ion-modal', 'ion-menu.show-menu', '.app-route:not([hidden])']
    // The selectors are in order of precedence: for each the last match in the document is taken,
    // and the first selector with a match wins. With a dialog open over a sheet, only the dialog's
    // controls are measured.
    const layer = layers
      .map((selector) => Array.from(document.querySelectorAll(selector)).at(-1))
      .find(Boolean)
    // With no layer the result is empty, just as when everything is in place, so a stop must wait
    // for its screen before the controls are measured.
    if (!layer) return []
    const controls = layer.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="switch"], [role="tab"], input',
    )
    const scrolls = (element: Element) => {
      // Ionic's content scrolls inside its shadow root.
      if (element.closest('ion-content')) return true
      // An ancestor counts only when it may scroll and its content is taller than its box. A box
      // with overflow-y auto whose content fits cannot bring a control into view.
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight)
          return true
      }
      return false
    }
    const found: Misplaced[] = []
    for (const control of Array.from(controls)) {
      // Map markers may lie anywhere around the visible piece of map, and a sheet's handle is not
      // one of the answers, so neither is measured.
      if (control.closest('[hidden], .leaflet-marker-pane, .modal-handle')) continue
      const box = control.getBoundingClientRect()
      // An element that is not displayed has an empty box and could not be tapped anyway.
      if (box.width === 0 || box.height === 0) continue
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '')
        .trim()
        .slice(0, 30)
      // Half a pixel is allowed for fractional layout: on a screen 360 wide a right edge at 360.4
      // passes and one at 360.6 is reported. Scrolling is no excuse here, since scrolls() looks at
      // vertical scrolling only.
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        found.push({ name, why: 'off the screen' })
        continue
      }
      // Wholly above or below the screen. A control that shows even partly goes on to the test for
      // being covered.
      if (box.top >= innerHeight || box.bottom <= 0) {
        if (!scrolls(control)) found.push({ name, why: 'off the screen' })
        continue
      }
      // elementFromPoint finds nothing outside the viewport, so the middle is held within it. On a
      // screen 400 high, a control from 380 to 460 has its middle at 420, and the point tested is
      // 399.
      const middleY = Math.min(Math.max((box.top + box.bottom) / 2, 1), innerHeight - 1)
      const hit = document.elementFromPoint((box.left + box.right) / 2, middleY)
      // A hit on a child, such as an icon or label inside the button, still reaches the control. A
      // covered control that scrolls is let through, because it can be moved out from under what
      // lies over it.
      if (hit && hit !== control && !control.contains(hit) && !scrolls(control)) {
        found.push({ name, why: 'covered' })
      }
    }
    return found
  })
}

/** Card names and phones the "more below" pill lies over. */
function coveredByThePill(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pill = document.querySelector('.current-orders__more')?.getBoundingClientRect()
    // Without a pill nothing can be covered, so the check passes at once on the other screens.
    if (!pill) return []
    const list = document.querySelector('.current-orders__list')?.getBoundingClientRect()
    const parts = document.querySelectorAll('.current-orders .order-card__clamp')
    return Array.from(parts)
      .filter((part) => {
        // Only what the list shows of a card: the rest is scrolled out of sight.
        const whole = part.getBoundingClientRect()
        // Cut to the list's top and bottom. With the list ending at 500, a part from 480 to 540 is
        // measured as 480 to 500, and a pill at 505 does not cover it.
        const box = {
          top: Math.max(whole.top, list?.top ?? whole.top),
          bottom: Math.min(whole.bottom, list?.bottom ?? whole.bottom),
          left: whole.left,
          right: whole.right,
        }
        // A part scrolled wholly out of the list ends up upside down: from 520 to 540 under a list
        // ending at 500 gives top 520 and bottom 500.
        if (box.bottom <= box.top) return false
        // The comparisons are strict, so two boxes that only share an edge do not overlap.
        return (
          box.bottom > pill.top &&
          box.top < pill.bottom &&
          box.right > pill.left &&
          box.left < pill.right
        )
      })
      .map((part) => part.textContent ?? '')
  })
}

const dialog = (page: Page) => page.locator('ion-alert')

async function closeDialog(page: Page, texts: Texts) {
  // The texts are keyed by their Arabic wording, so the same lookup gives the button's label in
  // either language.
  await dialog(page).getByRole('button', { name: texts['لا'] }).click()
  // Waiting for removal, not just for the tap, keeps a closing dialog from catching the next tap.
  await dialog(page).waitFor({ state: 'detached' })
}

async function closeSheet(page: Page) {
  // A point near the top edge lies outside the sheet, and a tap there dismisses it.
  await page.mouse.click(100, 10)
  await page.locator('ion-modal').waitFor({ state: 'detached' })
}

/**
 * One step of the walk through the app. Its open() starts from whatever the stop before it left on
 * screen and must return only once its own screen is there.
 */
interface Stop {
  screen: string
  open(app: StartedApp, texts: Texts): Promise<void>
}

/**
 * Tabs are picked by position, counted from zero, because their labels change with the language.
 */
const openTab = (page: Page, index: number) =>
  mainPage(page).locator('.pages__tab-button').nth(index).click()

/**
 * The order matters: all stops share one page, and several build on the one before. The step
 * dialog needs the open progress sheet, and the offer sheet first closes both, so a stop cannot be
 * moved or run alone without care.
 */
const stops: Stop[] = [
  {
    screen: 'login',
    open: async ({ page }) => void (await page.locator('input[type=password]').waitFor()),
  },
  ...(
    [
      ['sign-up', '/SignUp', 'input[type=email]'],
      ['password recovery', '/MobileVerification', 'input'],
      ['activation', '/MobileVerification2', 'input'],
    ] as const
  ).map(([screen, route, ready]): Stop => ({
    screen,
    open: async ({ page }) => {
      await openRoute(page, route)
      await topPage(page).locator(ready).first().waitFor()
    },
  })),
  {
    screen: 'main page',
    open: async ({ page, context }) => {
      await page.goto('/')
      // Permission and position are in place before the sign-in, so the main page finds both when
      // it opens.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 30.05, longitude: 31.24 })
      await signInInAnyLanguage(page)
      await mainPage(page).locator('.order-card').nth(1).waitFor()
    },
  },
  {
    screen: 'progress sheet',
    open: async ({ page }) => {
      await mainPage(page).locator('.order-card').first().click()
      await page.locator('ion-modal .progress-sheet__step').waitFor()
    },
  },
  {
    screen: 'step dialog',
    open: async ({ page }) => {
      await page.locator('ion-modal .progress-sheet__step').click()
      await dialog(page).waitFor()
    },
  },
  {
    screen: 'offer sheet',
    open: async ({ page, baseUrl }, texts) => {
      // The dialog lies over the sheet, so it has to go first; the switch can be reached only
      // after both are gone.
      await closeDialog(page, texts)
      await closeSheet(page)
      await mainPage(page).getByRole('switch').click()
      await mainPage(page).getByRole('switch', { checked: true }).waitFor()
      // The order is offered only once the driver is online and the loading overlay has left.
      await page.locator('ion-loading').waitFor({ state: 'detached' })
      await offerOrder(baseUrl, { notes: 'Ring twice, second floor' })
      await page.locator('ion-modal .offer').waitFor()
    },
  },
  {
    screen: 'accept dialog',
    open: async ({ page }, texts) => {
      await page.locator('ion-modal .offer').getByRole('button', { name: texts['قبول'] }).click()
      await dialog(page).waitFor()
    },
  },
  {
    screen: 'my orders tab',
    open: async ({ page }, texts) => {
      // Unwinds the two stops before: the accept dialog is declined, then the offer refused and
      // the refusal confirmed. Until the sheet is gone it lies over the tabs.
      await closeDialog(page, texts)
      await page.locator('ion-modal .offer').getByRole('button', { name: texts['رفض'] }).click()
      await dialog(page).getByRole('button', { name: texts['نعم'] }).click()
      await page.locator('ion-modal').waitFor({ state: 'detached' })
      await openTab(page, 1)
      await mainPage(page).locator('.orders-widget .order-card').first().waitFor()
    },
  },
  {
    screen: 'profit tab',
    open: async ({ page }) => {
      await openTab(page, 2)
      await mainPage(page).locator('.profit-widget .week-summary__chart').waitFor()
    },
  },
  {
    screen: 'my account tab',
    open: async ({ page }) => {
      await openTab(page, 3)
      await mainPage(page).locator('.profile').waitFor()
    },
  },
  {
    screen: 'logout dialog',
    open: async ({ page }, texts) => {
      await mainPage(page).getByRole('button', { name: texts.logout }).click()
      await page.locator('ion-alert.logout-dialog').waitFor()
    },
  },
  {
    screen: 'drawer',
    open: async ({ page }, texts) => {
      // Cancelling keeps the driver signed in, which the drawer and the screens after it rely on.
      await page.locator('ion-alert').getByRole('button', { name: texts.Cancel }).click()
      await page.locator('ion-alert').waitFor({ state: 'detached' })
      await mainPage(page).getByRole('button', { name: texts.menu }).click()
      await page.locator('ion-menu.show-menu').waitFor()
    },
  },
  ...(
    [
      ['edit profile', '/EditProfile', 'input'],
      ['languages', '/Languages', '.language-item'],
      ['support', '/Support', '.support'],
      ['order confirmation', '/Success', '.support'],
    ] as const
  ).map(([screen, route, ready]): Stop => ({
    screen,
    open: async ({ page }) => {
      // The drawer is still open when the first of these stops begins. While it is shown,
      // misplacedControls would measure it instead of the new screen.
      await page.keyboard.press('Escape')
      await openRoute(page, route)
      await topPage(page).locator(ready).first().waitFor()
    },
  })),
]

describe.each([
  { language: 'Arabic', stored: null, texts: ar },
  { language: 'English', stored: 'English', texts: en },
])('every driver screen at 200 % in $language', ({ language, stored, texts }) => {
  let app: StartedApp

  beforeAll(async () => {
    // One app serves all stops of a language, since each continues from the last; the other
    // language gets a fresh one.
    app = await startApp({ build: 'e2e', zoomPercent: 200 })
    await openInLanguage(app.page, stored)
  })

  afterAll(async () => {
    await app?.close()
  })

  it.each(stops)('$screen: every control on the screen and uncovered', async (stop) => {
    await stop.open(app, texts)
    // Lets opening animations settle: a box measured in mid-slide could count as off the screen.
    await app.page.waitForTimeout(300)
    await shot(app.page, `200-${language}-${stop.screen.replaceAll(' ', '-')}`)
    expect(await misplacedControls(app.page)).toEqual([])
    expect(await coveredByThePill(app.page)).toEqual([])
  })
})
