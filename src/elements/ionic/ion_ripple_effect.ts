/*
 * Wraps `ion-ripple-effect`, the touch ripple drawn within its parent, as a React component that
 * defines the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonRippleEffect = /*@__PURE__*/ ionicComponent<
  HTMLIonRippleEffectElement,
  JSX.IonRippleEffect
>('ion-ripple-effect', defineCustomElement)
