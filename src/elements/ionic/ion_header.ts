/*
 * Wraps `ion-header`, the top bar of an Ionic page, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-header.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonHeader = /*@__PURE__*/ ionicComponent<HTMLIonHeaderElement, JSX.IonHeader>(
  'ion-header',
  defineCustomElement,
)
