import { ApplicationLocalizations } from '../app_localizations'
import { createAnimation, presentToast, type Animation } from '../platform/overlays'
import type { UpdatePrompt } from '../logic/app_update'
import './update_prompt.css'

// The prompt takes a strip at the top of the screen and the app's top edge moves down by its
// height (the safe area every title bar keeps free grows by it), so it lies over nothing.
const root = () => document.documentElement
const shownClass = 'update-prompt-shown'

function deviceSafeTop(): string {
  const own = getComputedStyle(root()).getPropertyValue('--ion-safe-area-top').trim()
  return own || '0px'
}

function placed(toast: HTMLElement): Animation {
  const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? toast
  // Animations do not resolve CSS variables, so the safe area is read here, before it grows.
  const safeTop = root().classList.contains(shownClass)
    ? root().style.getPropertyValue('--update-prompt-device-top') || '0px'
    : deviceSafeTop()
  return createAnimation()
    .addElement(wrapper)
    .duration(0)
    .fill('both')
    .beforeStyles({ opacity: '1' })
    .fromTo('transform', `translateY(${safeTop})`, `translateY(${safeTop})`)
}

function makeRoom(toast: HTMLElement): void {
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast
  if (!root().classList.contains(shownClass))
    root().style.setProperty('--update-prompt-device-top', deviceSafeTop())
  root().style.setProperty('--update-prompt-height', `${wrapper.getBoundingClientRect().height}px`)
  root().classList.add(shownClass)
}

function giveRoomBack(): void {
  root().classList.remove(shownClass)
}

const isMenu = (target: EventTarget | null) =>
  target instanceof HTMLElement && target.tagName === 'ION-MENU'

/**
 * "a new version is ready" with "Update", in a strip of its own at the top. It stays away while
 * the side menu is open; the caller hides it while an offer or an order sheet is open.
 */
export function updatePrompt(): UpdatePrompt {
  let onTap: (() => void) | undefined
  let menuOpen = false
  let toast: HTMLIonToastElement | undefined
  let inTurn = Promise.resolve()

  // One change at a time: the toast is created asynchronously.
  const sync = () => {
    inTurn = inTurn.then(async () => {
      const wanted = onTap !== undefined && !menuOpen
      if (wanted && !toast) toast = await present(() => onTap?.())
      else if (!wanted && toast) {
        const shown = toast
        toast = undefined
        giveRoomBack()
        await shown.dismiss()
      }
    })
  }
  document.addEventListener('ionWillOpen', (event) => {
    if (!isMenu(event.target)) return
    menuOpen = true
    sync()
  })
  document.addEventListener('ionDidClose', (event) => {
    if (!isMenu(event.target)) return
    menuOpen = false
    sync()
  })
  return {
    show(tapped) {
      onTap = tapped
      sync()
    },
    hide() {
      onTap = undefined
      sync()
    },
  }
}

async function present(onTap: () => void): Promise<HTMLIonToastElement> {
  const localizations = ApplicationLocalizations.of()
  const toast = await presentToast({
    cssClass: 'update-prompt',
    message: localizations.translate('new_version_ready'),
    position: 'top',
    enterAnimation: placed,
    buttons: [{ text: localizations.translate('new_version_apply'), handler: onTap }],
  })
  makeRoom(toast)
  return toast
}
