/*
 * Wraps `ion-item`, Ionic's list row, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonItem = /*@__PURE__*/ ionicComponent<HTMLIonItemElement, JSX.IonItem>(
  'ion-item',
  defineCustomElement,
)
