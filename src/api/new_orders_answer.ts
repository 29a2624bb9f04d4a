import { debugLog } from '../platform/debug_log'
import { Order } from '../models/order'
import { isJsonObject, ParseError } from '../models/parse'
import { readEnvelope, succeeded } from './answer'
import type { HttpAnswer } from './http'
import { ok, refused, unanswered, type ApiResult } from './result'

export interface NewOrdersCheck {
  /** Offered to this driver; the app offers at most the first. */
  newOrders: Order[]
  /** The driver's orders in progress; they replace Config.currentOrdersList. */
  currentOrders: Order[]
}

/** Reads the answer to a new-orders check. */
export function readNewOrdersCheck(answer: HttpAnswer): ApiResult<NewOrdersCheck> {
  const read = readEnvelope(answer, {
    requireHttp200: true,
    logPrefix: 'Response is ',
  })
  if (read.kind !== 'envelope') return read
  if (!succeeded(read.envelope)) return refused(read.envelope)
  const result = read.envelope.Result
  if (!isJsonObject(result)) return unanswered('bad-record')
  const { NewOrders, CurrentOrders } = result
  if (!Array.isArray(NewOrders) || !Array.isArray(CurrentOrders)) return unanswered('bad-record')
  return ok({
    newOrders: parseableOrders(NewOrders),
    currentOrders: parseableOrders(CurrentOrders),
  })
}

// One order the app cannot read must not hide the others from the driver.
function parseableOrders(entries: unknown[]): Order[] {
  const orders: Order[] = []
  for (const entry of entries) {
    try {
      orders.push(Order.fromJson(entry))
    } catch (error) {
      if (!(error instanceof ParseError)) throw error
      debugLog(`Skipped an order that does not parse: ${error.message}`)
    }
  }
  return orders
}
