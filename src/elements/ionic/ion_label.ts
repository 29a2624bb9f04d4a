/*
 * Exposes Ionic's `ion-label` to React with typed props and defines the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-label.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonLabel = /*@__PURE__*/ ionicComponent<HTMLIonLabelElement, JSX.IonLabel>(
  'ion-label',
  defineCustomElement,
)
