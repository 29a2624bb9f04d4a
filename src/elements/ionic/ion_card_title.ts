/*
 * Draws `ion-card-title`, an Ionic card's heading, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCardTitle = /*@__PURE__*/ ionicComponent<HTMLIonCardTitleElement, JSX.IonCardTitle>(
  'ion-card-title',
  defineCustomElement,
)
