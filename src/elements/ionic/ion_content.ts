/*
 * Wraps `ion-content`, the scrollable area of an Ionic page, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-content.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonContent = /*@__PURE__*/ ionicComponent<HTMLIonContentElement, JSX.IonContent>(
  'ion-content',
  defineCustomElement,
)
