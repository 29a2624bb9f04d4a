import { topOverlayIsSheet } from './overlays'
import type { RouteStack } from './route_stack'
import { interceptBack } from './will_pop'

export interface BackHandlingOptions {
  window: Window
  closeTopOverlay: () => Promise<'closed' | 'kept' | 'none'>
  /** Called when the Android back button is pressed on the last page. */
  leaveApp: () => void
  /** Registers for the Android back button; returns the unsubscribe. */
  onHardwareBack?: (handler: () => void) => () => void
  /** Whether the topmost overlay is a sheet with a history entry of its own. */
  topOverlayIsSheet?: () => boolean
}

/** The history entry of one open sheet; `taken` once the browser's back has left it. */
interface SheetEntry {
  taken: boolean
}

let holdEntry: (() => () => void) | null = null

/**
 * Gives an open sheet a history entry of its own, so that the browser's back (and the installed
 * web app's) closes the sheet instead of leaving the page or the app. The returned function is
 * called once the sheet has closed, however it closed; it takes the entry away again.
 */
export function holdBackEntry(): () => void {
  return holdEntry?.() ?? (() => {})
}

interface HistoryMark {
  tandelRouteDepth: number
}

/**
 * Keeps the browser history in step with the route stack: every page and every open sheet has a
 * history entry, and the browser's back (or the Android back button) first closes an open
 * overlay, else pops one page.
 */
export function bindBackHandling(stack: RouteStack, options: BackHandlingOptions): () => void {
  const { history } = options.window
  const sheetOnTop = options.topOverlayIsSheet ?? (() => topOverlayIsSheet(options.window.document))
  let popsToIgnore = 0
  let poppingFromBack = false
  const sheetEntries: SheetEntry[] = []
  const markAt = (depth: number): HistoryMark => ({ tandelRouteDepth: depth })
  const mark = (): HistoryMark => markAt(Math.max(stack.entries().length - 1, 0))

  // The pages of the first frame were pushed before this binding: each gets its entry now.
  history.replaceState(markAt(0), '')
  for (let depth = 1; depth < stack.entries().length; depth++) history.pushState(markAt(depth), '')

  holdEntry = () => {
    const entry: SheetEntry = { taken: false }
    sheetEntries.push(entry)
    history.pushState(mark(), '')
    return () => {
      const index = sheetEntries.indexOf(entry)
      if (index < 0) return
      sheetEntries.splice(index, 1)
      if (entry.taken) return
      // Closed by itself (an answer, a tap, the Android back): its entry goes too.
      popsToIgnore++
      history.back()
    }
  }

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
    const sheetEntry = sheetOnTop() ? sheetEntries.at(-1) : undefined
    if (sheetEntry) {
      // The browser has left the sheet's entry: the sheet closes with it, or keeps it if it refuses.
      sheetEntry.taken = true
      if ((await options.closeTopOverlay()) === 'closed') return
      sheetEntry.taken = false
      history.pushState(mark(), '')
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
    holdEntry = null
    unsubscribeStack()
    unsubscribeHardware?.()
    options.window.removeEventListener('popstate', popStateListener)
  }
}
