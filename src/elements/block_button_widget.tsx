import type { ReactNode } from 'react'
import { ionicElement } from './ionic/ionic_element'
import './block_button_widget.css'

// Drawn as a plain tag on the first screen; Ionic's ripple once Ionic's elements are defined.
const Ripple = ionicElement<HTMLIonRippleEffectElement>('ion-ripple-effect')

interface BlockButtonWidgetProps {
  color: string
  text: ReactNode
  onPressed: () => void
}

/**
 * The wide pill-shaped action button of the account and profile screens: a plain button drawn
 * like Ionic's round block button (with its ripple), so that the login screen's first frame
 * needs none of Ionic's code.
 */
export function BlockButtonWidget({ color, text, onPressed }: BlockButtonWidgetProps) {
  return (
    <button
      type="button"
      className="block-button-widget ion-activatable"
      style={{ backgroundColor: color }}
      onClick={onPressed}
    >
      {text}
      <Ripple />
    </button>
  )
}
