/*
 * Exposes Ionic's `ion-thumbnail` to React with typed props and defines the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonThumbnail = /*@__PURE__*/ ionicComponent<HTMLIonThumbnailElement, JSX.IonThumbnail>(
  'ion-thumbnail',
  defineCustomElement,
)
