/*
 * Wraps `ion-img`, Ionic's lazily loading image, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-img.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonImg = /*@__PURE__*/ ionicComponent<HTMLIonImgElement, JSX.IonImg>(
  'ion-img',
  defineCustomElement,
)
