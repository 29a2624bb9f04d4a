/*
 * Exposes Ionic's `ion-chip` to React with typed props and defines the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-chip.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonChip = /*@__PURE__*/ ionicComponent<HTMLIonChipElement, JSX.IonChip>(
  'ion-chip',
  defineCustomElement,
)
