import { useTranslate } from '../app_localizations'
import './online_switch.css'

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
