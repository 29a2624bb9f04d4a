import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js'
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js'
import { setupIonic } from '../../config/setup_ionic'

/**
 * Defines the Ionic elements that the first frame draws as plain tags (the app's root, the
 * ripple of the plain buttons); the tags already drawn become those elements.
 */
export function defineFirstFrameElements(): void {
  setupIonic()
  defineApp()
  defineRipple()
}
