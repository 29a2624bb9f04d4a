/*
 * Wraps `ion-buttons`, Ionic's toolbar container for buttons, as a typed React component defined
 * at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonButtons = /*@__PURE__*/ ionicComponent<HTMLIonButtonsElement, JSX.IonButtons>(
  'ion-buttons',
  defineCustomElement,
)
