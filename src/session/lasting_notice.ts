import { toastController } from '@ionic/core/components'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { alertCircle } from 'ionicons/icons'
import { setupIonic } from '../config/setup_ionic'
import '../theme/lasting_notice.css'

/**
 * A notice at the top of the screen that stays until the driver taps it (anywhere on it, or its
 * button); screen readers hear it as it comes.
 */
export async function presentLastingNotice(message: string, closeText: string): Promise<void> {
  setupIonic()
  defineToast()
  const toast = await toastController.create({
    message,
    icon: alertCircle,
    position: 'top',
    cssClass: 'lasting-notice',
    buttons: [{ text: closeText, role: 'cancel' }],
  })
  toast.addEventListener('click', () => void toast.dismiss())
  await toast.present()
}
