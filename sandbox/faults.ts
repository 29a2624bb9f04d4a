export const faultKinds = ['http500', 'empty', 'not-json', 'status-text', 'delay', 'hang'] as const
export type FaultKind = (typeof faultKinds)[number]
export type Fault = { operation: string; kind: FaultKind; remaining: number; delayMs: number }

export const maxDelayMs = 120_000

/** Broken answers armed from the console for the next N calls of one operation. */
export class Faults {
  private readonly armed = new Map<string, Fault>()
  private readonly waiting = new Set<() => void>()

  /** A fault from the console's input, or what is wrong with it; `operations` are the known ones. */
  static parse(input: unknown, operations: readonly string[]): Fault | string {
    const value = (input ?? {}) as Record<string, unknown>
    const operation = typeof value.operation === 'string' ? value.operation.trim() : ''
    const kind = value.kind as FaultKind
    const count = value.count === undefined ? 1 : Number(value.count)
    const delayMs = value.delayMs === undefined ? 0 : Number(value.delayMs)
    if (!operations.includes(operation)) {
      return `operation must be one of ${operations.join(', ')}`
    }
    if (!faultKinds.includes(kind)) return `kind must be one of ${faultKinds.join(', ')}`
    if (!Number.isInteger(count) || count < 1 || count > 1000) return 'count must be 1 to 1000'
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
      return `delayMs must be 0 to ${maxDelayMs}`
    }
    return { operation, kind, remaining: count, delayMs }
  }

  arm(fault: Fault): void {
    this.armed.set(fault.operation, { ...fault })
  }

  /** Uses up one answer of the operation's fault, if one is armed. */
  take(operation: string): Fault | null {
    const fault = this.armed.get(operation)
    if (!fault) return null
    fault.remaining--
    if (fault.remaining <= 0) this.armed.delete(operation)
    return { ...fault }
  }

  list(): Fault[] {
    return [...this.armed.values()].map((fault) => ({ ...fault }))
  }

  /** Waits until the faults are cleared (a hang) or the given time has passed (a delay). */
  wait(delayMs: number | null): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.waiting.delete(done)
        resolve()
      }
      const timer = delayMs === null ? undefined : setTimeout(done, delayMs)
      this.waiting.add(done)
    })
  }

  /** Disarms everything and lets go of the requests held by hangs and delays. */
  clear(): void {
    this.armed.clear()
    for (const done of [...this.waiting]) done()
  }
}
