import { presentToast } from '../../platform/overlays'

const shownMs = 3000

/** A short message at the bottom of the screen, read out by screen readers. */
export async function showSnackBar(message: string): Promise<void> {
  await presentToast({ message, position: 'bottom', duration: shownMs, cssClass: 'snack-bar' })
}
