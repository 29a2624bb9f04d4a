import type { RouteStack } from './route_stack'
import { interceptBack } from './will_pop'

export interface BackHandlingOptions {
  window: Window
  closeTopOverlay: () => Promise<'closed' | 'kept' | 'none'>
  /** Called when the Android back button is pressed on the last page. */
  leaveApp: () => void
  /** Registers for the Android back button; returns the unsubscribe. */
  onHardwareBack?: (handler: () => void) => () => void
}

interface HistoryMark {
  tandelRouteDepth: number
}

/**
 * Keeps the browser history in step with the route stack: every push adds a history entry, and the
 * browser's back (or the Android back button) first closes an open overlay, else pops one page.
 */
export function bindBackHandling(stack: RouteStack, options: BackHandlingOptions): () => void {
  const { history } = options.window
  let popsToIgnore = 0
  let poppingFromBack = false
  const mark = (): HistoryMark => ({ tandelRouteDepth: Math.max(stack.entries().length - 1, 0) })

  history.replaceState(mark(), '')

  const unsubscribeStack = stack.subscribe((change) => {
    if (change.kind === 'push') history.pushState(mark(), '')
    else if (change.kind === 'pop') {
      if (poppingFromBack) return
      popsToIgnore++
      history.back()
    } else history.replaceState(mark(), '')
  })

  const popOne = () => {
    poppingFromBack = true
    try {
      return stack.pop()
    } finally {
      poppingFromBack = false
    }
  }

  const onPopState = async () => {
    if (popsToIgnore > 0) {
      popsToIgnore--
      return
    }
    if ((await options.closeTopOverlay()) !== 'none') {
      // The browser has already left the entry; the page stays, so it gets its entry back.
      history.pushState(mark(), '')
      return
    }
    const topKey = stack.top()?.key
    if (interceptBack(stack)) {
      // The page's own handler ran; if it left the page where it was, the page gets its entry back.
      if (stack.top()?.key === topKey) history.pushState(mark(), '')
      return
    }
    popOne()
  }

  const onHardwareBack = async () => {
    if ((await options.closeTopOverlay()) !== 'none') return
    if (interceptBack(stack)) return
    if (stack.canPop()) stack.pop()
    else options.leaveApp()
  }

  const popStateListener = () => void onPopState()
  options.window.addEventListener('popstate', popStateListener)
  const unsubscribeHardware = options.onHardwareBack?.(() => void onHardwareBack())

  return () => {
    unsubscribeStack()
    unsubscribeHardware?.()
    options.window.removeEventListener('popstate', popStateListener)
  }
}
