import type { ReactNode } from 'react'
import './scroll_content.css'

/**
 * A page's scrolling body in plain markup, drawn like Ionic's content element: for the first
 * screen, whose frame then waits for none of Ionic's code (its fields are plain inputs, which
 * Ionic's keyboard helpers leave alone anyway).
 */
export function ScrollContent({ children }: { children: ReactNode }) {
  return <div className="scroll-content">{children}</div>
}
