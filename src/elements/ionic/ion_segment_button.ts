/*
 * Wraps `ion-segment-button`, one choice within an `ion-segment`, as a typed React component
 * defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonSegmentButton = /*@__PURE__*/ ionicComponent<
  HTMLIonSegmentButtonElement,
  JSX.IonSegmentButton
>('ion-segment-button', defineCustomElement)
