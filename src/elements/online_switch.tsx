import './online_switch.css'

interface OnlineSwitchProps {
  online: boolean
  onToggle: (online: boolean) => void
}

/** The online/offline switch of the title bar: "On" on blue, "Off" on grey. */
export function OnlineSwitch({ online, onToggle }: OnlineSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={online}
      className={`online-switch${online ? ' online-switch--on' : ''}`}
      onClick={() => onToggle(!online)}
    >
      <span className="online-switch__text">{online ? 'On' : 'Off'}</span>
      <span className="online-switch__knob" />
    </button>
  )
}
