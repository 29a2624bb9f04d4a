/*
 * Wraps `ion-toggle`, Ionic's on/off switch, as a typed React component defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonToggle = /*@__PURE__*/ ionicComponent<HTMLIonToggleElement, JSX.IonToggle>(
  'ion-toggle',
  defineCustomElement,
)
