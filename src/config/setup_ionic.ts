import { initialize } from '@ionic/core/components'

let done = false

/** Ionic's global settings, once, before the first of its elements is defined. */
export function setupIonic(): void {
  if (done) return
  done = true
  // Elements of the custom-elements build are never hidden while they "hydrate".
  document.documentElement.classList.add('ion-ce')
  // Back actions are handled by the app's navigator (overlays first, then pages).
  initialize({ hardwareBackButton: false })
}
