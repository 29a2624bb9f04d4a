import { defineCustomElement } from '@ionic/core/components/ion-app.js'
import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicComponent } from './ionic_component'

export const IonApp = /*@__PURE__*/ ionicComponent<HTMLIonAppElement, JSX.IonApp>(
  'ion-app',
  defineCustomElement,
)
