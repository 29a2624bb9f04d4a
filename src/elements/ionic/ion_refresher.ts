/*
 * Makes Ionic's pull-to-refresh element a React component; importing this module already sets up
 * Ionic and defines the tag.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export type { RefresherEventDetail } from '@ionic/core/components'

export const IonRefresher = /*@__PURE__*/ ionicComponent<HTMLIonRefresherElement, JSX.IonRefresher>(
  'ion-refresher',
  defineCustomElement,
)
