/*
 * Wraps `ion-row`, a row of Ionic's grid, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-row.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonRow = /*@__PURE__*/ ionicComponent<HTMLIonRowElement, JSX.IonRow>(
  'ion-row',
  defineCustomElement,
)
