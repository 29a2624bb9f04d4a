/*
 * Wraps `ion-footer`, the bottom bar of an Ionic page, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonFooter = /*@__PURE__*/ ionicComponent<HTMLIonFooterElement, JSX.IonFooter>(
  'ion-footer',
  defineCustomElement,
)
