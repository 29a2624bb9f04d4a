import { defineCustomElement } from 'ionicons/components/ion-icon.js'
import { ionicComponent } from './ionic_component'

interface IonIconProps {
  /** An icon from 'ionicons/icons' (an SVG data address) or the address of an SVG file. */
  icon?: string
  color?: string
  size?: 'small' | 'large'
  flipRtl?: boolean
}

export const IonIcon = /*@__PURE__*/ ionicComponent<HTMLIonIconElement, IonIconProps>(
  'ion-icon',
  defineCustomElement,
)
