/*
 * Wraps `ion-radio-group`, which holds the selected value for its radios, as a typed React
 * component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonRadioGroup = /*@__PURE__*/ ionicComponent<
  HTMLIonRadioGroupElement,
  JSX.IonRadioGroup
>('ion-radio-group', defineCustomElement)
