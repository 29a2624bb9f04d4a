import { useId } from 'react'
import './week_chart.css'

export interface ChartBar {
  /** The day's short name under its bar ("Fri"). */
  shortLabel: string
  /** The day read out in full in the text alternative ("Friday 25 December"). */
  longLabel: string
  value: number
  /** The value as shown above the bar and read out. */
  valueText: string
}

const width = 350
const height = 150
const labelBand = 20
const valueBand = 18
const barShare = 0.6

/**
 * A bar per day, the oldest first (from the right in a right-to-left language). The drawing is
 * one image to screen readers, named by the same figures that it shows.
 */
export function WeekChart({
  title,
  bars,
  rightToLeft,
}: {
  title: string
  bars: readonly ChartBar[]
  rightToLeft: boolean
}) {
  const titleId = useId()
  const highest = Math.max(0, ...bars.map((bar) => bar.value))
  const slot = width / Math.max(1, bars.length)
  const barWidth = slot * barShare
  const plotHeight = height - labelBand - valueBand
  const separator = rightToLeft ? '، ' : '; '
  const alternative = `${title}: ${bars.map((bar) => `${bar.longLabel} ${bar.valueText}`).join(separator)}`
  return (
    <svg
      className="week-chart"
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-labelledby={titleId}
    >
      <title id={titleId}>{alternative}</title>
      <line
        className="week-chart__base"
        x1={0}
        x2={width}
        y1={height - labelBand}
        y2={height - labelBand}
      />
      {bars.map((bar, index) => {
        const place = rightToLeft ? bars.length - 1 - index : index
        const centre = slot * place + slot / 2
        const barHeight = highest > 0 ? (Math.max(0, bar.value) / highest) * plotHeight : 0
        const top = height - labelBand - barHeight
        return (
          <g key={index}>
            <rect
              className="week-chart__bar"
              x={centre - barWidth / 2}
              y={top}
              width={barWidth}
              height={barHeight}
              rx={3}
            />
            <text className="week-chart__value" x={centre} y={top - 4} textAnchor="middle">
              {bar.valueText}
            </text>
            <text
              className="week-chart__day"
              x={centre}
              y={height - 5}
              textAnchor="middle"
              direction={rightToLeft ? 'rtl' : 'ltr'}
            >
              {bar.shortLabel}
            </text>
          </g>
        )
      })}
    </svg>
  )
}
