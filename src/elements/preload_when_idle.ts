import { afterNextPaint } from '../platform/next_paint'
import { whenIdle } from '../platform/when_idle'

/** A part whose code can be fetched ahead (a lazyPart). */
export interface Preloadable {
  preload(): Promise<unknown>
}

/**
 * Fetches the parts' code after the frame being prepared has painted, one part per idle moment of
 * the main thread, so that the first tap on any of them is as quick as a later one. A part that
 * cannot be fetched is left to its own loader (it is fetched again when wanted); the next one goes
 * on. Returns a function that stops what has not started yet.
 */
export function preloadWhenIdle(parts: readonly Preloadable[]): () => void {
  let stopped = false
  let cancelWait = () => {}
  const next = (index: number) => {
    const part = parts[index]
    if (stopped || !part) return
    cancelWait = whenIdle(() => {
      part
        .preload()
        .catch(() => {})
        .finally(() => next(index + 1))
    })
  }
  afterNextPaint(() => next(0))
  return () => {
    stopped = true
    cancelWait()
  }
}
