/*
 * Exposes Ionic's `ion-checkbox` to React with its typed props and events, defining it at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCheckbox = /*@__PURE__*/ ionicComponent<HTMLIonCheckboxElement, JSX.IonCheckbox>(
  'ion-checkbox',
  defineCustomElement,
)
