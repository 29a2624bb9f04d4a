/*
 * Wraps `ion-grid`, Ionic's flexbox layout container, as a typed React component defined at
 * import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-grid.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonGrid = /*@__PURE__*/ ionicComponent<HTMLIonGridElement, JSX.IonGrid>(
  'ion-grid',
  defineCustomElement,
)
