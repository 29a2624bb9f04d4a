import { initialize, type IonicConfig } from '@ionic/core/components'

/** Ionic's global settings, before any of its elements is drawn. */
export function setupIonic(config: IonicConfig = {}): void {
  // Elements of the custom-elements build are never hidden while they "hydrate".
  document.documentElement.classList.add('ion-ce')
  initialize(config)
}
