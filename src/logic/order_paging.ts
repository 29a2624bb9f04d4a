import { getOrders, getProfit } from '../api/history'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { Pager } from './pager'
import { sessionGuard } from './session_guard'

import type { FetchOutcome } from './pager'
export type { FetchKind, FetchOutcome } from './pager'

/** The back end hands out orders 30 at a time; `start` is the offset of the page. */
export const pageSize = 30

/** One screen's paged list of orders (history or profit), with orders of its own. */
export abstract class OrderPaging extends Pager<Order> {
  constructor(onChange: () => void) {
    super([], { pageSize }, onChange)
  }

  /** The list's own orders; no other list writes into them. */
  get orders(): Order[] {
    return this.items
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
