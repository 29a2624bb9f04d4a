import { alertCircle } from 'ionicons/icons'
import { presentToast } from '../platform/overlays'
import '../theme/lasting_notice.css'

/**
 * A notice at the top of the screen that stays until the driver taps it (anywhere on it, or its
 * button); screen readers hear it as it comes.
 */
export async function presentLastingNotice(message: string, closeText: string): Promise<void> {
  const toast = await presentToast({
    message,
    icon: alertCircle,
    position: 'top',
    cssClass: 'lasting-notice',
    buttons: [{ text: closeText }],
  })
  toast.addEventListener('click', () => void toast.dismiss())
}
