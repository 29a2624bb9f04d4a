import { backendUrl } from '../../config/app_settings'
import { debugLog } from '../../platform/debug_log'
import { isJsonObject, ParseError } from '../../models/parse'
import { Review } from '../models/review'
import type { SessionValues } from '../../models/session_values'
import { StoreModel } from '../../models/store_model'
import { decodeJson, readBody, readJson } from '../../api/answer'
import { requests } from '../../api/envelope'
import { send } from '../../api/http'
import { ok, unanswered, type ApiResult } from '../../api/result'

/** An answer of up to this many characters means there are no (more) stores. */
const longestEmptyStoresAnswer = 10

/**
 * One page (20) of stores from `start`. A short answer gives no stores; the caller appends the
 * stores to storesList and holds the offset.
 */
export async function getRestaurants(
  session: SessionValues,
  input: { start: number; catID: string; keyword: string },
): Promise<ApiResult<StoreModel[]>> {
  const request = requests.getRestaurants(session, input)
  debugLog('Response is ' + backendUrl(request.path))
  const read = readBody(await send(request), { requireHttp200: true, logPrefix: 'Response is ' })
  if (read.kind === 'unanswered' && read.reason !== 'empty') return read
  const body = read.kind === 'body' ? read.body : ''
  if (body.length <= longestEmptyStoresAnswer) {
    debugLog('Response is ' + input.start)
    return ok([])
  }
  const json = decodeJson(body)
  if (json.kind !== 'json') return json
  return parseEach(json.json, (entry) => StoreModel.fromJson(entry))
}

/** The reviews of one store. */
export async function getComments(restaurantId: number): Promise<ApiResult<Review[]>> {
  const read = readJson(await send(requests.getComments(restaurantId)), {
    requireHttp200: true,
    logPrefix: 'Home Response is ',
  })
  if (read.kind !== 'json') return read
  if (!isJsonObject(read.json)) return unanswered('not-json')
  return parseEach(read.json.Comments, (entry) => Review.fromJson(entry))
}

function parseEach<T>(list: unknown, parse: (entry: unknown) => T): ApiResult<T[]> {
  if (!Array.isArray(list)) return unanswered('bad-record')
  try {
    return ok(list.map(parse))
  } catch (error) {
    if (error instanceof ParseError) return unanswered('bad-record')
    throw error
  }
}
