/*
 * Wraps `ion-fab-button`, the button placed inside `ion-fab`, as a typed React component defined
 * at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonFabButton = /*@__PURE__*/ ionicComponent<HTMLIonFabButtonElement, JSX.IonFabButton>(
  'ion-fab-button',
  defineCustomElement,
)
