/*
 * Draws `ion-card-header`, the top part of an Ionic card, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCardHeader = /*@__PURE__*/ ionicComponent<
  HTMLIonCardHeaderElement,
  JSX.IonCardHeader
>('ion-card-header', defineCustomElement)
