export interface RouteEntry {
  /** Unique for the life of the process, so that the same name can be alive twice. */
  key: number
  name: string
  argument: unknown
}

interface LiveRoute extends RouteEntry {
  complete: (result: unknown) => void
}

export type StackChange =
  { kind: 'push' } | { kind: 'replace' } | { kind: 'reset' } | { kind: 'pop' }

type Listener = (change: StackChange) => void

/** The app's stack of live pages: the last entry is on top, all others stay alive beneath it. */
export class RouteStack {
  private routes: LiveRoute[] = []
  private nextKey = 1
  private readonly listeners = new Set<Listener>()

  entries(): readonly RouteEntry[] {
    return this.routes
  }

  top(): RouteEntry | undefined {
    return this.routes.at(-1)
  }

  canPop(): boolean {
    return this.routes.length > 1
  }

  /** Resolves with the value the page is popped with (undefined when it is removed otherwise). */
  pushNamed(name: string, argument?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      this.routes = [...this.routes, this.makeRoute(name, argument, resolve)]
      this.emit({ kind: 'push' })
    })
  }

  pushReplacementNamed(name: string, argument?: unknown): void {
    const replaced = this.routes.at(-1)
    this.routes = [...this.routes.slice(0, -1), this.makeRoute(name, argument, () => {})]
    replaced?.complete(undefined)
    this.emit({ kind: 'replace' })
  }

  pushNamedAndRemoveAll(name: string, argument?: unknown): void {
    const removed = this.routes
    this.routes = [this.makeRoute(name, argument, () => {})]
    for (const route of removed) route.complete(undefined)
    this.emit({ kind: 'reset' })
  }

  /** Pops the top page; the last page is never popped. */
  pop(result?: unknown): boolean {
    const popped = this.routes.at(-1)
    if (!popped || !this.canPop()) return false
    this.routes = this.routes.slice(0, -1)
    popped.complete(result)
    this.emit({ kind: 'pop' })
    return true
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private makeRoute(name: string, argument: unknown, complete: (result: unknown) => void) {
    return { key: this.nextKey++, name, argument, complete }
  }

  private emit(change: StackChange): void {
    for (const listener of this.listeners) listener(change)
  }
}
