/*
 * Wraps `ion-toolbar`, the bar placed in Ionic headers and footers, as a typed React component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonToolbar = /*@__PURE__*/ ionicComponent<HTMLIonToolbarElement, JSX.IonToolbar>(
  'ion-toolbar',
  defineCustomElement,
)
