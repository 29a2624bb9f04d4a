/*
 * Wraps `ion-menu-toggle`, which makes its own content open or close an Ionic menu, as a React
 * component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonMenuToggle = /*@__PURE__*/ ionicComponent<
  HTMLIonMenuToggleElement,
  JSX.IonMenuToggle
>('ion-menu-toggle', defineCustomElement)
