import { getRestaurants } from '../api/catalogue'
import { isNoConnection, type ApiResult } from '../../api/result'
import { Config } from '../../Config'
import type { StoreModel } from '../../models/store_model'
import type { StoreRouteArgument } from '../../models/store_route_argument'

/** The catalogue script hands out stores 20 at a time; `start` is the offset of the page. */
export const storesPageSize = 20

/** The store list repaints and ends its indicator this long after an answer. */
export const repaintDelayMs = 1000

export type StoreIndicator = 'refresh' | 'loadMore'

/**
 * What became of one request: 'answered' (the back end answered, stores appended or not),
 * 'failed' (no answer at all), 'dropped' (nothing sent, or the answer came for a list that was
 * refreshed meanwhile).
 */
export type StoreFetchOutcome = 'answered' | 'failed' | 'dropped'

export type RequestStores = (query: {
  start: number
  catID: string
  keyword: string
}) => Promise<ApiResult<StoreModel[]>>

/** Asks the back end, with the signed-in driver's credentials and position. */
export const requestStoresOfSession: RequestStores = (query) =>
  getRestaurants(Config.sessionValues(), query)

// Answers that came but could not be used still count as answered: the list stays as it was.
function isAnswer(result: ApiResult<StoreModel[]>): boolean {
  return result.kind !== 'unanswered' || !isNoConnection(result)
}

/**
 * The store list's paging, kept apart from the screen: the offset that grows by 20 as soon as a
 * page is asked for, the loading flag that keeps requests from overlapping, the empty first page
 * and the one-second repaint that ends the pull indicators.
 */
export class StorePaging {
  noStoresFound = false
  offset = 0
  isLoading = false
  /** The indicator that is running: the pull-down header or the load-more footer. */
  indicator: StoreIndicator | null = null
  /** The last request got no answer at all; the footer offers to try again. */
  loadFailed = false
  /** A later page came back short: there is nothing more to load for now. */
  noMoreStores = false

  private inFlight: { start: number; answer: Promise<StoreFetchOutcome> } | null = null
  // A refresh bumps the generation so that an answer to a request sent before it is dropped.
  private generation = 0
  private readonly repaintTimers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false

  constructor(
    private readonly argument: StoreRouteArgument,
    readonly stores: StoreModel[],
    private readonly requestStores: RequestStores,
    private readonly onChange: () => void,
  ) {}

  /** Opening the list: empty it and ask for the first page. */
  start(): Promise<StoreFetchOutcome> {
    this.stores.length = 0
    this.offset = 0
    return this.fetchStores(false)
  }

  /** Pull-down: empty the list and ask again from offset 0. */
  async _onRefresh(): Promise<StoreFetchOutcome> {
    const outstanding = this.inFlight
    this.stores.length = 0
    this.noMoreStores = false
    this.onChange()
    // A first page already on its way is what the refresh asks for: its offset stays, so that the
    // next pull-up asks for the second page.
    if (outstanding?.start === 0) return outstanding.answer
    this.offset = 0
    if (outstanding !== null) {
      // A later page is dropped when it comes, and the first page asked for after it.
      this.generation += 1
      await outstanding.answer
    }
    return this.fetchStores(false)
  }

  /** Pull-up, while the list is still shown. */
  _onLoading(): Promise<StoreFetchOutcome> {
    if (this.disposed) return Promise.resolve('dropped')
    return this.fetchStores(true)
  }

  /** Asks for the page at `offset`; resolves once the answer has been repainted. */
  fetchStores(isLoadMore: boolean): Promise<StoreFetchOutcome> {
    if (this.isLoading) return Promise.resolve('dropped')
    this.noStoresFound = false
    this.isLoading = true
    this.loadFailed = false
    this.indicator = isLoadMore ? 'loadMore' : 'refresh'
    const start = this.offset
    this.offset += storesPageSize
    this.onChange()
    const answer = this.receive(start, isLoadMore)
    this.inFlight = { start, answer }
    return answer
  }

  /** The page is gone: no more repaints, no more pages. */
  dispose(): void {
    this.disposed = true
    for (const timer of this.repaintTimers) clearTimeout(timer)
    this.repaintTimers.clear()
  }

  private async receive(start: number, isLoadMore: boolean): Promise<StoreFetchOutcome> {
    const generation = this.generation
    const result = await this.requestStores({
      start,
      catID: this.argument.catID,
      keyword: this.argument.keyword,
    })
    this.isLoading = false
    this.inFlight = null
    const outcome = this.apply(result, start, generation)
    await this.repaintLater(isLoadMore)
    return outcome
  }

  private apply(
    result: ApiResult<StoreModel[]>,
    start: number,
    generation: number,
  ): StoreFetchOutcome {
    if (generation !== this.generation) return 'dropped'
    if (!isAnswer(result)) {
      // Ask for the same page next time.
      this.offset = start
      this.loadFailed = true
      return 'failed'
    }
    if (result.kind !== 'ok') return 'answered'
    if (result.value.length === 0) {
      if (start === 0) {
        this.noStoresFound = true
        this.onChange()
      } else {
        this.noMoreStores = true
      }
      return 'answered'
    }
    this.stores.push(...result.value)
    return 'answered'
  }

  private repaintLater(isLoadMore: boolean): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.repaintTimers.delete(timer)
        if (this.indicator === (isLoadMore ? 'loadMore' : 'refresh')) this.indicator = null
        if (!this.disposed) this.onChange()
        resolve()
      }, repaintDelayMs)
      this.repaintTimers.add(timer)
    })
  }
}
