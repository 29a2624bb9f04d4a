/*
 * Wraps `ion-item-option`, one button revealed by swiping an `ion-item-sliding`, as a typed React
 * component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonItemOption = /*@__PURE__*/ ionicComponent<
  HTMLIonItemOptionElement,
  JSX.IonItemOption
>('ion-item-option', defineCustomElement)
