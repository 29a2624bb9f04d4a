/*
 * Wraps `ion-textarea`, Ionic's multi-line text field, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonTextarea = /*@__PURE__*/ ionicComponent<HTMLIonTextareaElement, JSX.IonTextarea>(
  'ion-textarea',
  defineCustomElement,
)
