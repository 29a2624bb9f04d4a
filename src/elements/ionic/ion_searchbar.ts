/*
 * Exposes Ionic's `ion-searchbar` to React with its typed props and events, defining it at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonSearchbar = /*@__PURE__*/ ionicComponent<HTMLIonSearchbarElement, JSX.IonSearchbar>(
  'ion-searchbar',
  defineCustomElement,
)
