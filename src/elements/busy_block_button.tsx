import { lazy, Suspense, type ReactNode } from 'react'
import { BlockButtonWidget } from './block_button_widget'

// Ionic's spinner is loaded when a request first starts, not with the first screen.
const IonSpinner = lazy(() =>
  import('./ionic/ion_spinner').then((module) => ({ default: module.IonSpinner })),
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
        <Suspense fallback={null}>
          <IonSpinner name="crescent" />
        </Suspense>
      </div>
    )
  }
  return <BlockButtonWidget color="var(--app-main-color-dark)" text={text} onPressed={onPressed} />
}
