import type { JSX } from '@ionic/core/dist/types/components.d.ts'
import { ionicElement } from './ionic_element'

/**
 * The app's root. The first frame draws it as a plain tag, so that none of Ionic's code runs
 * before the first screen is on screen; `defineFirstFrameElements()` makes it Ionic's element
 * (touch feedback, keyboard focus marks, overlays' host) right after.
 */
export const IonApp = /*@__PURE__*/ ionicElement<HTMLIonAppElement, JSX.IonApp>('ion-app')
