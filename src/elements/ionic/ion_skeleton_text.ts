/*
 * Wraps `ion-skeleton-text`, a grey placeholder shown while content loads, as a typed React
 * component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonSkeletonText = /*@__PURE__*/ ionicComponent<
  HTMLIonSkeletonTextElement,
  JSX.IonSkeletonText
>('ion-skeleton-text', defineCustomElement)
