/*
 * Wraps `ion-progress-bar`, Ionic's horizontal progress indicator, as a typed React component
 * defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonProgressBar = /*@__PURE__*/ ionicComponent<
  HTMLIonProgressBarElement,
  JSX.IonProgressBar
>('ion-progress-bar', defineCustomElement)
