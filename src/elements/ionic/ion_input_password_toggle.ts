/*
 * Wraps `ion-input-password-toggle`, the button inside an `ion-input` that shows or hides its
 * password, as a React component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input-password-toggle.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonInputPasswordToggle = /*@__PURE__*/ ionicComponent<
  HTMLIonInputPasswordToggleElement,
  JSX.IonInputPasswordToggle
>('ion-input-password-toggle', defineCustomElement)
