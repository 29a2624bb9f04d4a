import type { NewOrdersCheck } from '../api/dispatch'

/**
 * The main page's new-orders check, for screens whose own answer was lost: a step or an accept
 * that the back end may have applied all the same. The topmost main page provides its check; the
 * promise brings the back end's answer (the current orders are then its list), or null.
 */
type Check = () => Promise<NewOrdersCheck | null>

const checks: Check[] = []

export function provideCheck(check: Check): () => void {
  checks.push(check)
  return () => {
    const index = checks.lastIndexOf(check)
    if (index >= 0) checks.splice(index, 1)
  }
}

/** Runs the check at once; null when no main page is there or no answer came. */
export function checkAtOnce(): Promise<NewOrdersCheck | null> {
  const check = checks.at(-1)
  return check ? check() : Promise.resolve(null)
}
