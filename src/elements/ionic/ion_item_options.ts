/*
 * Wraps `ion-item-options`, the container for the option buttons on one side of an
 * `ion-item-sliding`, for React.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonItemOptions = /*@__PURE__*/ ionicComponent<
  HTMLIonItemOptionsElement,
  JSX.IonItemOptions
>('ion-item-options', defineCustomElement)
