import type { ReactNode } from 'react'
import { BlockButtonWidget } from './block_button_widget'
import { lazyPart } from './lazy_part'

// Ionic's spinner is loaded when a request first starts, not with the first screen.
const IonSpinner = lazyPart(
  () => import('./ionic/ion_spinner').then((module) => module.IonSpinner),
  { look: 'none' },
)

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
