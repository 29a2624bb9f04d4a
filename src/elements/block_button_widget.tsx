import type { ReactNode } from 'react'
import { IonButton } from './ionic/ion_button'
import './block_button_widget.css'

interface BlockButtonWidgetProps {
  color: string
  text: ReactNode
  onPressed: () => void
}

/** The wide pill-shaped action button of the account and profile screens. */
export function BlockButtonWidget({ color, text, onPressed }: BlockButtonWidgetProps) {
  return (
    <IonButton
      className="block-button-widget"
      shape="round"
      expand="block"
      style={{ '--background': color }}
      onClick={onPressed}
    >
      {text}
    </IonButton>
  )
}
