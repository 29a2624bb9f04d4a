/*
 * Wraps `ion-list`, Ionic's container for item rows, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonList = /*@__PURE__*/ ionicComponent<HTMLIonListElement, JSX.IonList>(
  'ion-list',
  defineCustomElement,
)
