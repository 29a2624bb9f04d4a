/*
 * Makes Ionic's `ion-accordion` usable as a typed React component and defines the element at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonAccordion = /*@__PURE__*/ ionicComponent<HTMLIonAccordionElement, JSX.IonAccordion>(
  'ion-accordion',
  defineCustomElement,
)
