/** How long work put off for an idle moment waits before it runs anyway. */
const idleTimeoutMs = 2000

/**
 * Runs `callback` when the main thread is next idle (within two seconds in any case), or in a
 * task of its own where the browser cannot tell. Returns a function that cancels it.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: idleTimeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(callback, 1)
  return () => clearTimeout(handle)
}
