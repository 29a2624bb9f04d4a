/*
 * Gives React a typed component for Ionic's `ion-badge` and defines the element at import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-badge.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonBadge = /*@__PURE__*/ ionicComponent<HTMLIonBadgeElement, JSX.IonBadge>(
  'ion-badge',
  defineCustomElement,
)
