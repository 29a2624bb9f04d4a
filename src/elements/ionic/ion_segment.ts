/*
 * Wraps `ion-segment`, a row of mutually exclusive buttons, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonSegment = /*@__PURE__*/ ionicComponent<HTMLIonSegmentElement, JSX.IonSegment>(
  'ion-segment',
  defineCustomElement,
)
