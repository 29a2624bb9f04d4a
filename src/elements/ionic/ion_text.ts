/*
 * Exposes Ionic's `ion-text` to React with typed props and defines the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-text.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonText = /*@__PURE__*/ ionicComponent<HTMLIonTextElement, JSX.IonText>(
  'ion-text',
  defineCustomElement,
)
