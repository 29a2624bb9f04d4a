/*
 * Wraps `ion-title`, the title of an Ionic toolbar, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-title.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonTitle = /*@__PURE__*/ ionicComponent<HTMLIonTitleElement, JSX.IonTitle>(
  'ion-title',
  defineCustomElement,
)
