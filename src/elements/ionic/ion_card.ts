/*
 * Draws Ionic's `ion-card` from React with typed props, after defining the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCard = /*@__PURE__*/ ionicComponent<HTMLIonCardElement, JSX.IonCard>(
  'ion-card',
  defineCustomElement,
)
