/*
 * Gives React a typed component for Ionic's `ion-button`; importing it also defines the custom
 * element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonButton = /*@__PURE__*/ ionicComponent<HTMLIonButtonElement, JSX.IonButton>(
  'ion-button',
  defineCustomElement,
)
