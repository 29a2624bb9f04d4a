/*
 * Draws `ion-card-subtitle`, used inside an Ionic card's header, as a typed React component
 * defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCardSubtitle = /*@__PURE__*/ ionicComponent<
  HTMLIonCardSubtitleElement,
  JSX.IonCardSubtitle
>('ion-card-subtitle', defineCustomElement)
