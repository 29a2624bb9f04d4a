import { newOrdersList, type Order } from '../models/order'

/** What the main page, the home map, the current-orders list and the sheets show of the dispatch. */
export interface DispatchSnapshot {
  /** The driver's orders in progress, as the newest answered check listed them. */
  readonly currentOrders: readonly Order[]
  /** The order on offer while its sheet is open. */
  readonly offer: Order | null
  readonly online: boolean
  /** When the back end last confirmed the current orders (ms since the epoch), null before. */
  readonly confirmedAt: number | null
  /** The current orders are the ones kept on the phone, not yet confirmed since the start. */
  readonly showingKept: boolean
  /** Counts the logouts (and resets): what a screen built before the last one showed is gone. */
  readonly logouts: number
}

const startingSnapshot: DispatchSnapshot = {
  currentOrders: [],
  offer: null,
  online: false,
  confirmedAt: null,
  showingKept: false,
  logouts: 0,
}

let snapshot = startingSnapshot
const listeners = new Set<() => void>()

/**
 * The dispatch state's one cell. Written only by the dispatch state (src/logic/dispatch_state),
 * by the login, which sets the online state, and by the logout, which empties it; everything
 * else reads it (`Config` through
 * `currentOrdersList` and `onlineOffline`, screens through the dispatch state's hook).
 */
export const dispatchSnapshot = {
  get(): DispatchSnapshot {
    return snapshot
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  write(change: Partial<DispatchSnapshot>): void {
    const next = { ...snapshot, ...change }
    const changed = (Object.keys(change) as (keyof DispatchSnapshot)[]).some(
      (key) => next[key] !== snapshot[key],
    )
    if (!changed) return
    snapshot = next
    // `newOrdersList` holds the one order on offer, for the code that reads it by that name.
    if (newOrdersList[0] !== next.offer) {
      newOrdersList.splice(0, newOrdersList.length, ...(next.offer ? [next.offer] : []))
    }
    for (const listener of listeners) listener()
  },

  /**
   * The driver has logged out: nothing of theirs stays to be drawn (the online state stays for
   * the next login to set). Written by the logout.
   */
  clearForLogout(): void {
    dispatchSnapshot.write({
      currentOrders: [],
      offer: null,
      confirmedAt: null,
      showingKept: false,
      logouts: snapshot.logouts + 1,
    })
  },

  /** Back at the start: nothing listed, nothing offered, offline (for tests and the reset). */
  reset(): void {
    snapshot = { ...startingSnapshot, logouts: snapshot.logouts + 1 }
    newOrdersList.length = 0
    for (const listener of listeners) listener()
  },
}
