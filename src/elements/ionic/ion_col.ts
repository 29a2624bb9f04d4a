/*
 * Wraps `ion-col`, a column of Ionic's grid, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-col.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCol = /*@__PURE__*/ ionicComponent<HTMLIonColElement, JSX.IonCol>(
  'ion-col',
  defineCustomElement,
)
