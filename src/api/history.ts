import { Order } from '../models/order'
import { ParseError } from '../models/parse'
import type { SessionValues } from '../models/session_values'
import { readEnvelope, succeeded } from './answer'
import { requests, type ApiRequest } from './envelope'
import { send } from './http'
import { ok, refused, unanswered, type ApiResult } from './result'

/**
 * One page (30) of the driver's orders from `start`: tab 0 current, 1 completed, 2 cancelled.
 * An empty body means no orders. The caller appends them to myOrdersList and moves its offset on.
 */
export function getOrders(
  session: SessionValues,
  tab: 0 | 1 | 2,
  start: number,
): Promise<ApiResult<Order[]>> {
  return fetchOrdersPage(requests.getOrders(session, tab, start))
}

/** One page (30) of the profit orders from `start`. */
export function getProfit(session: SessionValues, start: number): Promise<ApiResult<Order[]>> {
  return fetchOrdersPage(requests.getProfit(session, start))
}

async function fetchOrdersPage(request: ApiRequest): Promise<ApiResult<Order[]>> {
  const read = readEnvelope(await send(request), {
    requireHttp200: true,
    logPrefix: 'Response is ',
  })
  if (read.kind === 'unanswered' && read.reason === 'empty') return ok([])
  if (read.kind !== 'envelope') return read
  if (!succeeded(read.envelope)) return refused(read.envelope)
  return parseOrders(read.envelope.Result)
}

// A page with an order the app cannot read is not shown at all, so that paging stays consistent.
function parseOrders(result: unknown): ApiResult<Order[]> {
  if (!Array.isArray(result)) return unanswered('bad-record')
  try {
    return ok(result.map((entry) => Order.fromJson(entry)))
  } catch (error) {
    if (error instanceof ParseError) return unanswered('bad-record')
    throw error
  }
}
