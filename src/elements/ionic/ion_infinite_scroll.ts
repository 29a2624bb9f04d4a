/*
 * Wraps `ion-infinite-scroll`, which signals that the user has scrolled near the end, as a typed
 * React component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonInfiniteScroll = /*@__PURE__*/ ionicComponent<
  HTMLIonInfiniteScrollElement,
  JSX.IonInfiniteScroll
>('ion-infinite-scroll', defineCustomElement)
