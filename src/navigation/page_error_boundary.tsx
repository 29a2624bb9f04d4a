import { Component, type ReactNode } from 'react'
import { debugLog } from '../platform/debug_log'

interface Props {
  fallback: ReactNode
  children: ReactNode
}

/** A page that fails (its code could not be loaded, or it threw) shows the fallback, not a blank app. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    debugLog('Page failed: ' + String(error))
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}
