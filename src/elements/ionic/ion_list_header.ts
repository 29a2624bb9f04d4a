/*
 * Wraps `ion-list-header`, the heading row of an Ionic list, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonListHeader = /*@__PURE__*/ ionicComponent<
  HTMLIonListHeaderElement,
  JSX.IonListHeader
>('ion-list-header', defineCustomElement)
