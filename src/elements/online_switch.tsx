import { useTranslate } from '../app_localizations'
import type { SwitchOutcome } from '../logic/dispatch_loop'
import './online_switch.css'

export type SwitchFailure = Exclude<SwitchOutcome, 'switched'>

const failureTexts: Record<SwitchFailure, string> = {
  denied: 'switch_location_denied',
  off: 'switch_location_off',
  timeout: 'switch_location_timeout',
  'no-connection': 'switch_no_connection',
}

/** Only these can go right by trying again at once; the others need a setting changed first. */
const retryable: ReadonlySet<SwitchFailure> = new Set(['timeout', 'no-connection'])

/** The line under the title bar after going online failed: why, and "try again" where it helps. */
export function SwitchFailedNotice({
  failure,
  onRetry,
}: {
  failure: SwitchFailure
  onRetry: () => void
}) {
  const translate = useTranslate()
  return (
    <div className="switch-failed" role="alert">
      <span className="switch-failed__text">{translate(failureTexts[failure])}</span>
      {retryable.has(failure) ? (
        <button type="button" className="switch-failed__retry" onClick={onRetry}>
          {translate('try_again')}
        </button>
      ) : null}
    </div>
  )
}

interface OnlineSwitchProps {
  online: boolean
  onToggle: (online: boolean) => void
}

/** The online/offline switch of the title bar: "On" on blue, "Off" on grey. */
export function OnlineSwitch({ online, onToggle }: OnlineSwitchProps) {
  const translate = useTranslate()
  // The button is a full 44 px tall for the finger; the track drawn inside it is 30 px.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={online}
      aria-label={translate('online_switch')}
      className={`online-switch${online ? ' online-switch--on' : ''}`}
      onClick={() => onToggle(!online)}
    >
      <span className="online-switch__track" aria-hidden="true">
        <span className="online-switch__text">{translate(online ? 'On' : 'Off')}</span>
        <span className="online-switch__knob" />
      </span>
    </button>
  )
}
