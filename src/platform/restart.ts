const listeners = new Set<() => void>()

/** Throws the running app away and builds it again from its root; process-wide values survive. */
export function restartApp(): void {
  for (const listener of listeners) listener()
}

/** The restart wrapper listens here. */
export function onRestart(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
