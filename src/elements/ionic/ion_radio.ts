/*
 * Wraps `ion-radio`, one choice within an `ion-radio-group`, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonRadio = /*@__PURE__*/ ionicComponent<HTMLIonRadioElement, JSX.IonRadio>(
  'ion-radio',
  defineCustomElement,
)
