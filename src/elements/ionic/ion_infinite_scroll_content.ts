/*
 * Wraps `ion-infinite-scroll-content`, the loading indicator shown inside `ion-infinite-scroll`,
 * as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonInfiniteScrollContent = /*@__PURE__*/ ionicComponent<
  HTMLIonInfiniteScrollContentElement,
  JSX.IonInfiniteScrollContent
>('ion-infinite-scroll-content', defineCustomElement)
