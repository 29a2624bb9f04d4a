import { colorToCss, readableOnWhite } from '../config/app_config'
import './countdown_ring.css'

interface CountdownRingProps {
  secondsLeft: number
  totalSeconds: number
  /** The ring's colour; the seconds inside it are drawn in a shade of it that reads on white. */
  color: number
}

const radius = 22
const circumference = 2 * Math.PI * radius

/** A small ring that empties as the seconds run out, with the whole seconds left inside it. */
export function CountdownRing({ secondsLeft, totalSeconds, color }: CountdownRingProps) {
  const remaining = totalSeconds > 0 ? secondsLeft / totalSeconds : 0
  return (
    <div className="countdown-ring" role="timer" aria-label={String(secondsLeft)}>
      <svg viewBox="0 0 52 52" width="52" height="52" aria-hidden="true">
        <circle className="countdown-ring__track" cx="26" cy="26" r={radius} />
        <circle
          className="countdown-ring__arc"
          cx="26"
          cy="26"
          r={radius}
          stroke={colorToCss(color)}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - remaining)}
        />
      </svg>
      <span
        className="countdown-ring__seconds"
        style={{ color: colorToCss(readableOnWhite(color)) }}
      >
        {secondsLeft}
      </span>
    </div>
  )
}
