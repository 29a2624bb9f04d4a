/*
 * Wraps `ion-fab`, Ionic's floating button container, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonFab = /*@__PURE__*/ ionicComponent<HTMLIonFabElement, JSX.IonFab>(
  'ion-fab',
  defineCustomElement,
)
