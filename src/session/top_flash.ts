import { alertCircle, checkmarkCircle } from 'ionicons/icons'
import { createAnimation, presentToast, type Animation } from '../platform/overlays'
import '../theme/top_flash.css'

const slideMs = 500
const shownMs = 2000

function slide(toast: HTMLElement, from: string, to: string): Animation {
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast
  return (
    createAnimation()
      .addElement(wrapper)
      .duration(slideMs)
      .easing('ease-out')
      .fill('both')
      // The toast wrapper starts almost transparent for Ionic's own fade, which this bar does not use.
      .beforeStyles({ opacity: '1' })
      .fromTo('transform', from, to)
  )
}

// The bar rests just below the status bar of phones with a notch. Animations do not resolve CSS
// variables, so the safe area is read here.
function shown(): string {
  const safeTop = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top')
  return `translateY(${safeTop.trim() || '0px'})`
}
const hidden = 'translateY(-120%)'
const slideIn = (toast: HTMLElement) => slide(toast, hidden, shown())
const slideOut = (toast: HTMLElement) => slide(toast, shown(), hidden)

/** A result the driver wanted, or a problem to act on; each has its own icon and colour. */
export type FlashLook = 'problem' | 'success'

/** Shows the message in the bar at the top of the screen for two seconds. */
export async function presentTopFlash(message: string, look: FlashLook = 'problem'): Promise<void> {
  await presentToast({
    message,
    icon: look === 'success' ? checkmarkCircle : alertCircle,
    position: 'top',
    duration: shownMs,
    cssClass: look === 'success' ? ['top-flash', 'top-flash--success'] : 'top-flash',
    enterAnimation: slideIn,
    leaveAnimation: slideOut,
  })
}
