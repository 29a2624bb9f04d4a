/*
 * Wraps `ion-menu`, Ionic's side drawer, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonMenu = /*@__PURE__*/ ionicComponent<HTMLIonMenuElement, JSX.IonMenu>(
  'ion-menu',
  defineCustomElement,
)
