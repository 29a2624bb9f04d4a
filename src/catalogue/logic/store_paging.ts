import { getRestaurants } from '../api/catalogue'
import { isNoConnection, type ApiResult } from '../../api/result'
import { Config } from '../../Config'
import { Pager, type FetchOutcome } from '../../logic/pager'
import type { StoreModel } from '../../models/store_model'
import type { StoreRouteArgument } from '../../models/store_route_argument'

/** The catalogue script hands out stores 20 at a time; `start` is the offset of the page. */
export const storesPageSize = 20

/** The store list repaints and ends its indicator this long after an answer. */
export const repaintDelayMs = 1000

export type RequestStores = (query: {
  start: number
  catID: string
  keyword: string
}) => Promise<ApiResult<StoreModel[]>>

/** Asks the back end, with the signed-in driver's credentials and position. */
export const requestStoresOfSession: RequestStores = (query) =>
  getRestaurants(Config.sessionValues(), query)

/**
 * The store list's paging, kept apart from the screen: pages of 20 into the shared `storesList`,
 * one request at a time, the empty first page that selects the "no stores" view, and the pull
 * indicators that end one second after the answer, with a repaint.
 */
export class StorePaging extends Pager<StoreModel> {
  constructor(
    private readonly argument: StoreRouteArgument,
    stores: StoreModel[],
    private readonly requestStores: RequestStores,
    onChange: () => void,
  ) {
    super(stores, { pageSize: storesPageSize, indicatorLingerMs: repaintDelayMs }, onChange)
  }

  get stores(): StoreModel[] {
    return this.items
  }

  /** The first page came back empty. */
  get noStoresFound(): boolean {
    return this.nothingFound
  }

  /** A later page came back short: there is nothing more to load for now. */
  get noMoreStores(): boolean {
    return this.ended
  }

  /** True while a request is outstanding; no second one is sent meanwhile. */
  get isLoading(): boolean {
    return this.inFlight
  }

  /** The last request got no answer at all; the footer offers to try again. */
  get loadFailed(): boolean {
    return this.failed
  }

  /** Pull-down: empty the list and ask again from offset 0 (a first page on its way will do). */
  _onRefresh(): Promise<FetchOutcome> {
    return this.refreshTakingFirstPage()
  }

  /** Pull-up, while the list is still shown. */
  _onLoading(): Promise<FetchOutcome> {
    return this.loadMore()
  }

  protected requestPage(start: number): Promise<ApiResult<StoreModel[]>> {
    return this.requestStores({ start, catID: this.argument.catID, keyword: this.argument.keyword })
  }

  // Answers that came but could not be used still count as answered: the list stays as it was.
  protected isAnswer(result: ApiResult<StoreModel[]>): boolean {
    return result.kind !== 'unanswered' || !isNoConnection(result)
  }
}
