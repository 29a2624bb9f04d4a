import type { ApiResult } from '../api/result'

export type FetchKind = 'refresh' | 'loadMore'

/**
 * What became of one call: 'answered' – the back end answered (items appended or not) and the
 * offset moved on; 'failed' – no usable answer: nothing moved, so that trying again asks for the
 * same page; 'dropped' – nothing was sent (a request was still in flight, the list has ended or is
 * gone), or the answer came for what the list showed before a restart, or after it was gone.
 */
export type FetchOutcome = 'answered' | 'failed' | 'dropped'

export interface PagerSettings {
  /** How many items the back end hands out per page; `start` grows by it. */
  pageSize: number
  /** The indicator stays this long after an answer, then ends with a redraw (0: at once). */
  indicatorLingerMs?: number
}

interface PageRequest {
  start: number
  generation: number
  outcome: Promise<FetchOutcome>
}

/**
 * A paged list of the back end's items, kept apart from its screen: the offset, at most one
 * request in flight, the loading flag, the end of the list, and answers that come for a list that
 * was restarted or has gone. A list says how to ask for a page (`requestPage`) and, if it differs,
 * which results count as answers (`isAnswer`); the screen redraws on `onChange`.
 */
export abstract class Pager<T> {
  /** The start of the page the next request asks for. */
  offset = 0
  /** True until an answer arrives, and again from a restart until the next answer. */
  loading = true
  /** The last request got no usable answer; the footer offers to try again. */
  failed = false
  /** A later page brought nothing: pulling up asks nothing more until a refresh or a restart. */
  ended = false
  /** The first page brought nothing; cleared when the next request starts. */
  nothingFound = false
  /** Which indicator runs: from a request's start to its answer (and the linger after it). */
  indicator: FetchKind | null = null
  /** The kind of the request under way, or of the last one. */
  lastKind: FetchKind = 'refresh'

  private request: PageRequest | null = null
  // Which request the indicator belongs to, so that a linger running out ends only its own.
  private requestsSent = 0
  private indicatorOwner = 0
  // A restart bumps the generation, so that an answer to a request sent before it is dropped.
  private generation = 0
  private disposed = false
  private readonly lingering = new Map<ReturnType<typeof setTimeout>, () => void>()

  constructor(
    /** The list's items; the caller may hand in a list that others read. */
    readonly items: T[],
    private readonly settings: PagerSettings,
    protected readonly onChange: () => void,
  ) {}

  protected abstract requestPage(start: number): Promise<ApiResult<T[]>>

  /** An HTTP error or an unreadable body is no answer either: the same page is asked again. */
  protected isAnswer(result: ApiResult<T[]>): boolean {
    return result.kind !== 'unanswered'
  }

  /** True while a request is under way; further requests are dropped meanwhile. */
  get inFlight(): boolean {
    return this.request !== null
  }

  /** Start of the screen: empty the list, then load the first page. */
  start(): Promise<FetchOutcome> {
    return this.restart()
  }

  /** Pull-down: empty the list and ask from 0. While a request is in flight it does nothing. */
  refresh(): Promise<FetchOutcome> {
    if (this.request !== null) return Promise.resolve('dropped')
    this.clear()
    return this.fetch('refresh')
  }

  /** Pull-up: the offset already points at the next page; an ended list asks nothing. */
  loadMore(): Promise<FetchOutcome> {
    if (this.ended) return Promise.resolve('dropped')
    return this.fetch('loadMore')
  }

  /** Try again whatever failed last. */
  retry(): Promise<FetchOutcome> {
    return this.lastKind === 'loadMore' ? this.loadMore() : this.fetch('refresh')
  }

  /** The list is shown again: emptied, and loaded from its first page as when it was started. */
  reload(): Promise<FetchOutcome> {
    return this.restart()
  }

  /** The screen has gone: answers still on their way are dropped, nothing more is sent. */
  dispose(): void {
    this.disposed = true
    for (const [timer, resolve] of this.lingering) {
      clearTimeout(timer)
      resolve()
    }
    this.lingering.clear()
  }

  /**
   * The list now stands for something else (another tab, a new start): empty it, show nothing
   * until the first answer, and load from 0 — now, or as soon as the request in flight has come
   * back (its answer is dropped).
   */
  protected async restart(): Promise<FetchOutcome> {
    this.generation += 1
    this.loading = true
    this.failed = false
    this.indicator = null
    this.clear()
    const stale = this.request
    if (stale !== null) {
      this.onChange()
      await stale.outcome
    }
    return this.fetch('refresh')
  }

  /**
   * A pull-down that takes a first page already on its way as its answer (it asks for just that):
   * the list is emptied and that page fills it. A later page on its way is dropped instead, and
   * the first page asked for after it.
   */
  protected refreshTakingFirstPage(): Promise<FetchOutcome> {
    const request = this.request
    if (request === null || request.start !== 0 || request.generation !== this.generation)
      return this.restart()
    this.clear()
    this.onChange()
    return request.outcome
  }

  private clear(): void {
    this.items.length = 0
    this.offset = 0
    this.ended = false
  }

  private fetch(kind: FetchKind): Promise<FetchOutcome> {
    if (this.request !== null || this.disposed) return Promise.resolve('dropped')
    const start = this.offset
    const generation = this.generation
    this.lastKind = kind
    this.failed = false
    this.nothingFound = false
    this.indicator = kind
    this.indicatorOwner = ++this.requestsSent
    const outcome = this.receive(this.requestPage(start), start, generation, this.indicatorOwner)
    this.request = { start, generation, outcome }
    this.onChange()
    return outcome
  }

  private async receive(
    page: Promise<ApiResult<T[]>>,
    start: number,
    generation: number,
    serial: number,
  ): Promise<FetchOutcome> {
    const result = await page
    this.request = null
    if (this.disposed || generation !== this.generation) return 'dropped'
    const outcome = this.apply(result, start)
    await this.endIndicator(serial)
    return outcome
  }

  private apply(result: ApiResult<T[]>, start: number): FetchOutcome {
    if (!this.isAnswer(result)) {
      this.failed = true
      return 'failed'
    }
    if (result.kind === 'ok') {
      this.items.push(...result.value)
      // An empty first page shows the empty state and may still be pulled up once more.
      if (result.value.length === 0) {
        if (start === 0) this.nothingFound = true
        else this.ended = true
      }
    }
    this.loading = false
    this.offset = start + this.settings.pageSize
    return 'answered'
  }

  private endIndicator(serial: number): Promise<void> {
    const end = () => {
      if (this.indicatorOwner === serial) this.indicator = null
    }
    const lingerMs = this.settings.indicatorLingerMs ?? 0
    if (lingerMs === 0) {
      end()
      this.onChange()
      return Promise.resolve()
    }
    this.onChange()
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.lingering.delete(timer)
        end()
        this.onChange()
        resolve()
      }, lingerMs)
      this.lingering.set(timer, resolve)
    })
  }
}
