/*
 * Draws `ion-card-content`, the body of an Ionic card, from React with typed props; import defines
 * it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonCardContent = /*@__PURE__*/ ionicComponent<
  HTMLIonCardContentElement,
  JSX.IonCardContent
>('ion-card-content', defineCustomElement)
