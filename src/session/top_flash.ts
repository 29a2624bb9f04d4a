import { createAnimation, toastController, type Animation } from '@ionic/core/components'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { alertCircle } from 'ionicons/icons'
import '../theme/top_flash.css'

const slideMs = 500
const shownMs = 2000

function slide(toast: HTMLElement, from: string, to: string): Animation {
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast
  return createAnimation()
    .addElement(wrapper)
    .duration(slideMs)
    .easing('ease-out')
    .fromTo('transform', from, to)
}

const slideIn = (toast: HTMLElement) => slide(toast, 'translateY(-120%)', 'translateY(0)')
const slideOut = (toast: HTMLElement) => slide(toast, 'translateY(0)', 'translateY(-120%)')

/** Shows the message in the bar at the top of the screen for two seconds. */
export async function presentTopFlash(message: string): Promise<void> {
  defineToast()
  const toast = await toastController.create({
    message,
    icon: alertCircle,
    position: 'top',
    duration: shownMs,
    cssClass: 'top-flash',
    enterAnimation: slideIn,
    leaveAnimation: slideOut,
  })
  await toast.present()
}
