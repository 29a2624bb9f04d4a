import type { ReactNode } from 'react'
import { IonSpinner } from './ionic/ion_spinner'
import { BlockButtonWidget } from './block_button_widget'

interface BusyBlockButtonProps {
  busy: boolean
  text: ReactNode
  onPressed: () => void
}

/** An account screen's action: a spinner while its request is under way, else the accent button. */
export function BusyBlockButton({ busy, text, onPressed }: BusyBlockButtonProps) {
  if (busy) {
    return (
      <div className="account-form-busy" role="status">
        <IonSpinner name="crescent" />
      </div>
    )
  }
  return <BlockButtonWidget color="var(--app-main-color-dark)" text={text} onPressed={onPressed} />
}
