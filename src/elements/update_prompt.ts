/*
 * Shows an Ionic toast with one button wired to `onTap`. It is given no duration, so it does not
 * time out; the promise resolves once the toast is shown, without waiting for a tap.
 */
import { toastController } from '@ionic/core/components'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { setupIonic } from '../config/setup_ionic'
import { ApplicationLocalizations } from '../app_localizations'
import './update_prompt.css'

/** "a new version is ready" at the bottom, until the driver taps "Update". */
export async function presentUpdatePrompt(onTap: () => void): Promise<void> {
  setupIonic()
  // Registers the toast element before the controller creates one.
  defineToast()
  const localizations = ApplicationLocalizations.of()
  const toast = await toastController.create({
    cssClass: 'update-prompt',
    message: localizations.translate('new_version_ready'),
    position: 'bottom',
    buttons: [{ text: localizations.translate('new_version_apply'), handler: onTap }],
  })
  await toast.present()
}
