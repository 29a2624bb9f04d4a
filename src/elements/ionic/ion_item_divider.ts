/*
 * Wraps `ion-item-divider`, which separates groups of items in an Ionic list, as a typed React
 * component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonItemDivider = /*@__PURE__*/ ionicComponent<
  HTMLIonItemDividerElement,
  JSX.IonItemDivider
>('ion-item-divider', defineCustomElement)
