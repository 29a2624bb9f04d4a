/*
 * Wraps `ion-refresher-content`, the icon and text shown inside `ion-refresher` while pulling, as
 * a typed React component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonRefresherContent = /*@__PURE__*/ ionicComponent<
  HTMLIonRefresherContentElement,
  JSX.IonRefresherContent
>('ion-refresher-content', defineCustomElement)
