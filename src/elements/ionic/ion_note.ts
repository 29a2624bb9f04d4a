/*
 * Exposes Ionic's `ion-note` to React with typed props and defines the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-note.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonNote = /*@__PURE__*/ ionicComponent<HTMLIonNoteElement, JSX.IonNote>(
  'ion-note',
  defineCustomElement,
)
