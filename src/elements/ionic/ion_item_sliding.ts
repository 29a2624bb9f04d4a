/*
 * Wraps `ion-item-sliding`, an item that is swiped sideways to reveal its options, as a typed
 * React component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonItemSliding = /*@__PURE__*/ ionicComponent<
  HTMLIonItemSlidingElement,
  JSX.IonItemSliding
>('ion-item-sliding', defineCustomElement)
