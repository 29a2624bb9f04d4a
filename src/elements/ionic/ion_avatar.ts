/*
 * Makes Ionic's `ion-avatar` usable as a typed React component, with the element defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonAvatar = /*@__PURE__*/ ionicComponent<HTMLIonAvatarElement, JSX.IonAvatar>(
  'ion-avatar',
  defineCustomElement,
)
