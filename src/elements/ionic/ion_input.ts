/*
 * Exposes Ionic's `ion-input` text field to React with typed props, defining it at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonInput = /*@__PURE__*/ ionicComponent<HTMLIonInputElement, JSX.IonInput>(
  'ion-input',
  defineCustomElement,
)
