// The running page is older than the server's files (a new version was put in place and the old
// chunks are gone): whoever offers updates listens here.

const listeners = new Set<() => void>()
let stale = false

export function reportStaleBuild(): void {
  if (stale) return
  stale = true
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` once when the build is found stale (at once if it already was). */
export function onStaleBuild(listener: () => void): () => void {
  if (stale) {
    listener()
    return () => {}
  }
  listeners.add(listener)
  return () => listeners.delete(listener)
}
