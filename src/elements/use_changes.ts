import { useEffect, useReducer, useRef, useState } from 'react'

/** Redraws the calling component whenever the source tells of a change. */
export function useChanges(subscribe: (listener: () => void) => () => void): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => subscribe(redraw), [subscribe])
}

/** The current time, renewed every `intervalMs` while the component is shown. */
export function useNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs)
    return () => clearInterval(timer)
  }, [intervalMs])
  return now
}

/**
 * Calls `onShownAgain` each time `shown` turns true after having been false: a tab that is kept
 * while hidden does there what it did when it was first built.
 */
export function useShownAgain(shown: boolean, onShownAgain: () => void): void {
  const shownBefore = useRef(shown)
  const latest = useRef(onShownAgain)
  useEffect(() => {
    latest.current = onShownAgain
  })
  useEffect(() => {
    const again = shown && !shownBefore.current
    shownBefore.current = shown
    if (again) latest.current()
  }, [shown])
}
