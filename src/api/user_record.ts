import { isJsonObject, type JsonObject } from '../models/parse'
import { ok, unanswered, type ApiResult } from './result'

/** The driver's record in a successful login, sign-up or profile update. */
export function userRecord(envelope: JsonObject): ApiResult<Record<string, unknown>> {
  return isJsonObject(envelope.Result) ? ok(envelope.Result) : unanswered('bad-record')
}
