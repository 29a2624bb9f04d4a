import { isJsonObject, type JsonObject } from '../models/parse'
import type { SessionValues } from '../models/session_values'
import { readEnvelope, succeeded } from './answer'
import { requests } from './envelope'
import { send } from './http'
import { readNewOrdersCheck, type NewOrdersCheck } from './new_orders_answer'
import { ok, refused, unanswered, type ApiResult } from './result'

export type { NewOrdersCheck }

/** Sends the online state and position and reads the offered and current orders. */
export async function checkNewOrders(
  session: SessionValues,
  online: boolean,
): Promise<ApiResult<NewOrdersCheck>> {
  return readNewOrdersCheck(await send(requests.checkNewOrders(session, online)))
}

export type DeliveryStep = 'arrivedStore' | 'receivedOrder' | 'arrivedClient' | 'deliverOrder'

/** Tells the back end that the offer is on screen; the answer is not used. */
export async function viewOrder(session: SessionValues, orderId: number): Promise<ApiResult<null>> {
  const answer = await send(requests.viewOrder(session, orderId))
  return answer.kind === 'answer' ? ok(null) : unanswered(answer.reason)
}

/** The driver's answer to an offer: "1" accepts, "2" rejects. Status 1 and 2 both end the offer. */
export async function answerOffer(
  session: SessionValues,
  orderId: number,
  answer: '1' | '2',
): Promise<ApiResult<{ status: 1 | 2 }>> {
  const read = readEnvelope(await send(requests.answerOffer(session, orderId, answer)), {
    requireHttp200: false,
  })
  if (read.kind !== 'envelope') return read
  const status = read.envelope.Status
  return status === 1 || status === 2 ? ok({ status }) : refused(read.envelope)
}

/** Sends a delivery step; on success the order's new `status` and `driver_status`. */
export async function sendDeliveryStep(
  session: SessionValues,
  orderId: number,
  step: DeliveryStep,
): Promise<ApiResult<{ status: number; driverStatus: number }>> {
  const read = readEnvelope(await send(requests.deliveryStep(session, orderId, step)), {
    requireHttp200: false,
  })
  if (read.kind !== 'envelope') return read
  if (!succeeded(read.envelope)) return refused(read.envelope)
  return stepResult(read.envelope.Result)
}

function stepResult(result: unknown): ApiResult<{ status: number; driverStatus: number }> {
  if (!isJsonObject(result)) return unanswered('bad-record')
  const { status, driver_status: driverStatus } = result as JsonObject
  if (!Number.isInteger(status) || !Number.isInteger(driverStatus)) return unanswered('bad-record')
  return ok({ status: status as number, driverStatus: driverStatus as number })
}
