/*
 * Turns Ionic's `ion-accordion-group`, the parent that coordinates its accordions, into a typed
 * React component, defined at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonAccordionGroup = /*@__PURE__*/ ionicComponent<
  HTMLIonAccordionGroupElement,
  JSX.IonAccordionGroup
>('ion-accordion-group', defineCustomElement)
