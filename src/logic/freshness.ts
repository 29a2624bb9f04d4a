/** How the last new-orders check ended. */
export type CheckOutcome = 'answered' | 'refused' | 'no-connection'

/** The label turns to the warning colour after this many failed checks in a row. */
export const failedChecksForWarning = 2

/**
 * How fresh the current orders on screen are: when the back end last confirmed them, whether
 * they are the ones kept on the phone, and whether the connection to the back end is lost.
 */
export class Freshness {
  /** Milliseconds since the epoch; null until a check or the kept orders give a time. */
  confirmedAt: number | null = null
  /** The orders shown are the kept ones, not yet confirmed by a check since the start. */
  showingKept = false
  failedInARow = 0
  /** No answer came (or the device went offline) since the last answered check. */
  connectionLost = false

  private readonly listeners = new Set<() => void>()

  /** A check ended; `now` is when its answer came. */
  record(outcome: CheckOutcome, now: number): void {
    const before = this.state()
    if (outcome === 'answered') {
      this.confirmedAt = now
      this.showingKept = false
      this.failedInARow = 0
    } else {
      this.failedInARow++
    }
    // Any answer, a refusal too, shows the back end is reachable again.
    this.connectionLost = outcome === 'no-connection'
    // Only a change is told: what shows freshness is not drawn again for a check that changed none.
    if (this.state() !== before) this.notify()
  }

  private state(): string {
    return [this.confirmedAt, this.showingKept, this.failedInARow, this.connectionLost].join()
  }

  /** The kept orders are on screen until the first check answers. */
  showKept(savedAt: number): void {
    if (this.confirmedAt !== null) return
    this.confirmedAt = savedAt
    this.showingKept = true
    this.notify()
  }

  /** Nothing confirmed, nothing failed: as before the first check (after a logout). */
  reset(): void {
    this.confirmedAt = null
    this.showingKept = false
    this.failedInARow = 0
    this.connectionLost = false
    this.notify()
  }

  deviceWentOffline(): void {
    this.connectionLost = true
    this.notify()
  }

  get warning(): boolean {
    return this.failedInARow >= failedChecksForWarning
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }
}

/** An age as the string-table key of its unit and the whole number in it. */
export function ageParts(ageMs: number): { key: string; count: number } {
  const seconds = Math.max(0, Math.floor(ageMs / 1000))
  if (seconds < 60) return { key: 'age_seconds', count: seconds }
  const minutes = Math.floor(seconds / 60)
  if (minutes < 60) return { key: 'age_minutes', count: minutes }
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return { key: 'age_hours', count: hours }
  return { key: 'age_days', count: Math.floor(hours / 24) }
}

export function ageText(
  ageMs: number,
  translateCount: (key: string, count: number) => string,
): string {
  const { key, count } = ageParts(ageMs)
  return translateCount(key, count)
}

/** "updated 40 s ago", "kept on this phone, updated 5 min ago", or "not confirmed yet". */
export function freshnessLabel(
  freshness: Pick<Freshness, 'confirmedAt' | 'showingKept'>,
  now: number,
  translate: (key: string) => string,
  translateCount: (key: string, count: number) => string,
): string {
  if (freshness.confirmedAt === null) return translate('freshness_never')
  const age = ageText(now - freshness.confirmedAt, translateCount)
  return translate(freshness.showingKept ? 'freshness_kept' : 'freshness_updated').replace(
    '{age}',
    age,
  )
}
