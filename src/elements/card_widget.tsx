import type { ReactNode } from 'react'
import './card_widget.css'

interface CardWidgetProps {
  children: ReactNode
  /** Margin above and below, in pixels; the card keeps its own margin at the sides. */
  verticalMargin?: number
  /** The card's height in pixels; it grows with larger text rather than cutting it. */
  height?: number
}

/** The plain card: white, rounded, lightly shadowed, around one row or one text box. */
export function CardWidget({ children, verticalMargin = 0, height = 64 }: CardWidgetProps) {
  return (
    <div className="card-widget" style={{ marginBlock: verticalMargin, minHeight: height }}>
      {children}
    </div>
  )
}
