// What the driver is in the middle of: an open offer or order sheet (with its accept, reject or
// delivery step). A new version of the app waits until none is open.

let openActivities = 0
const idleWaiters = new Set<() => void>()
const changeListeners = new Set<() => void>()

function changed(): void {
  for (const listener of [...changeListeners]) listener()
}

/** Marks an activity as begun; call the returned function once it has ended (more calls do nothing). */
export function beginActivity(): () => void {
  openActivities++
  if (openActivities === 1) changed()
  let ended = false
  return () => {
    if (ended) return
    ended = true
    openActivities--
    if (openActivities > 0) return
    const waiting = [...idleWaiters]
    idleWaiters.clear()
    for (const wake of waiting) wake()
    changed()
  }
}

/** Called whenever the driver becomes busy or idle; returns the unsubscribe. */
export function onBusyChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

export function isDriverBusy(): boolean {
  return openActivities > 0
}

/** Resolves at once when nothing is open, else when the last open activity ends. */
export function whenDriverIdle(): Promise<void> {
  if (openActivities === 0) return Promise.resolve()
  return new Promise((resolve) => idleWaiters.add(resolve))
}
