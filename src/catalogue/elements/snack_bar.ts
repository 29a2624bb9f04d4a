import { toastController } from '@ionic/core/components'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { setupIonic } from '../../config/setup_ionic'

const shownMs = 3000

/** A short message at the bottom of the screen, read out by screen readers. */
export async function showSnackBar(message: string): Promise<void> {
  setupIonic()
  defineToast()
  const toast = await toastController.create({
    message,
    position: 'bottom',
    duration: shownMs,
    cssClass: 'snack-bar',
  })
  await toast.present()
}
