/*
 * Wraps `ion-spinner`, Ionic's animated loading indicator, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonSpinner = /*@__PURE__*/ ionicComponent<HTMLIonSpinnerElement, JSX.IonSpinner>(
  'ion-spinner',
  defineCustomElement,
)
