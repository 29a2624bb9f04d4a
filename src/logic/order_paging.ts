import { getOrders, getProfit } from '../api/history'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { sessionGuard } from './session_guard'

/** The back end hands out orders 30 at a time; `start` is the offset of the page. */
export const pageSize = 30

export type FetchKind = 'refresh' | 'loadMore'

/**
 * What became of one call to `refresh`, `loadMore` or `restart`:
 * 'answered' – the back end answered (orders appended or not) and the offset moved on;
 * 'failed' – no usable answer (no connection, time-out, an HTTP error, an unreadable body):
 * nothing moved, so that trying again asks for the same page;
 * 'dropped' – another request was still in flight and nothing was sent, or the list was
 * disposed before the answer came and the answer was thrown away.
 */
export type FetchOutcome = 'answered' | 'failed' | 'dropped'

/**
 * One screen's paged list of orders (history or profit): the offset, the loading flag and the
 * in-flight mark, kept apart from the screen so that it can be driven and tested on its own.
 */
export abstract class OrderPaging {
  offset = 0
  /** True until an answer arrives, and again from a restart until the next answer. */
  loading = true
  /** True while a request is under way; further requests are dropped meanwhile. */
  inFlight = false
  /** The kind of the request under way, or of the last one when it failed without an answer. */
  lastKind: FetchKind = 'refresh'
  /** The last request got no usable answer; the footer offers to try again. */
  failed = false
  /** A later page brought no orders: the list has ended until a pull-down or a restart. */
  ended = false

  // A restart (tab change) bumps the generation, so that an answer to a request sent before it
  // is not appended to the list that now stands for something else.
  private generation = 0
  private disposed = false

  /** The list's own orders; no other list writes into them. */
  readonly orders: Order[] = []

  constructor(private readonly onChange: () => void) {}

  protected abstract requestPage(start: number): Promise<ApiResult<Order[]>>

  /** Start of the screen: empty the list, then load the first page. */
  start(): Promise<FetchOutcome> {
    this.orders.length = 0
    this.offset = 0
    this.ended = false
    return this.fetch('refresh')
  }

  /** Pull-down. While a request is in flight the pull changes nothing and sends nothing. */
  refresh(): Promise<FetchOutcome> {
    if (this.inFlight) return Promise.resolve('dropped')
    this.orders.length = 0
    this.offset = 0
    this.ended = false
    return this.fetch('refresh')
  }

  /** Pull-up: the offset already points at the next page; an ended list asks nothing. */
  loadMore(): Promise<FetchOutcome> {
    if (this.ended) return Promise.resolve('dropped')
    return this.fetch('loadMore')
  }

  /** The list is shown again: emptied, and loaded from its first page as when it was started. */
  reload(): Promise<FetchOutcome> {
    return this.restart()
  }

  /** Try again whatever failed last. */
  retry(): Promise<FetchOutcome> {
    return this.lastKind === 'loadMore' ? this.loadMore() : this.fetch('refresh')
  }

  /**
   * The list now stands for something else (another tab): empty it, show nothing until the first
   * answer, and load from offset 0 — now, or as soon as the request in flight has come back.
   */
  protected restart(): Promise<FetchOutcome> {
    this.generation += 1
    this.loading = true
    this.failed = false
    this.ended = false
    this.orders.length = 0
    this.offset = 0
    this.onChange()
    return this.fetch('refresh')
  }

  /** The screen has gone: answers still on their way are dropped, nothing more is sent. */
  dispose(): void {
    this.disposed = true
  }

  private async fetch(kind: FetchKind): Promise<FetchOutcome> {
    if (this.inFlight || this.disposed) return 'dropped'
    const generation = this.generation
    const start = this.offset
    this.inFlight = true
    this.lastKind = kind
    this.failed = false
    this.onChange()
    const result = await this.requestPage(start)
    this.inFlight = false
    if (this.disposed) return 'dropped'
    if (generation !== this.generation) {
      // Sent for what the list showed before the restart: drop it and load what it shows now.
      return this.fetch('refresh')
    }
    // An HTTP error is no answer either: counting it as an empty page would show "no orders"
    // and skip the page on the next pull.
    if (result.kind === 'unanswered' && result.reason !== 'empty') {
      this.failed = true
      this.onChange()
      return 'failed'
    }
    if (result.kind === 'ok') this.orders.push(...result.value)
    // An empty first page shows the empty state and may still be pulled up once more.
    if (result.kind === 'ok' && result.value.length === 0 && start > 0) this.ended = true
    this.loading = false
    this.offset += pageSize
    this.onChange()
    return 'answered'
  }
}

export type HistoryTab = 0 | 1 | 2

/**
 * The order history: three tabs in one list of its own, which the progress screens it opens read
 * as their `myOrdersList`.
 */
export class HistoryPaging extends OrderPaging {
  tab: HistoryTab = 0

  /** Tapping a tab, the selected one too, empties the list and loads the tab's first page. */
  selectTab(tab: HistoryTab): Promise<FetchOutcome> {
    this.tab = tab
    return this.restart()
  }

  protected requestPage(start: number): Promise<ApiResult<Order[]>> {
    return getOrders(Config.sessionValues(), this.tab, start).then(sessionGuard.watch)
  }
}

/** The profit list: the loading flag only until the first answer. */
export class ProfitPaging extends OrderPaging {
  protected requestPage(start: number): Promise<ApiResult<Order[]>> {
    return getProfit(Config.sessionValues(), start).then(sessionGuard.watch)
  }
}
