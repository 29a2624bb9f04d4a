/*
 * Wraps `ion-menu-button`, the ready-made button that opens an Ionic side menu, as a typed React
 * component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonMenuButton = /*@__PURE__*/ ionicComponent<
  HTMLIonMenuButtonElement,
  JSX.IonMenuButton
>('ion-menu-button', defineCustomElement)
