import { AppSettings } from '../config/app_settings'
import { plainText } from '../models/parse'
import type { Credentials, SessionValues } from '../models/session_values'
import { readEnvelope, succeeded } from './answer'
import { requests, type ApiRequest, type DeviceSignIn } from './envelope'
import { send } from './http'
import { ok, refused, type ApiResult } from './result'
import { userRecord } from './user_record'

/**
 * Changes the driver's profile; each value may be ''. On success the value is the driver's record,
 * which the caller stores with Config.saveLogin. The answer carries the password value, so it is
 * never written to the debug log.
 */
export async function updateUserInfo(
  session: SessionValues,
  input: { name: string; phone: string; email: string; password: string },
): Promise<ApiResult<Record<string, unknown>>> {
  const read = readEnvelope(await send(requests.updateUserInfo(session, input)), {
    requireHttp200: true,
  })
  if (read.kind !== 'envelope') return read
  return succeeded(read.envelope) ? userRecord(read.envelope) : refused(read.envelope)
}

/** A `Result` of up to this many characters is not a photo file name. */
const longestNonName = 10

/**
 * Uploads the picked image; `base64` is its bytes in standard Base64 without a prefix. The HTTP
 * status is not looked at: an answer with `Status` 1 whose `Result` is longer than 10 characters
 * carries the new file name (the value; the caller stores it with Config.saveUserPhoto); anything
 * else, a failure envelope with a long text included, is refused. A photo over a slow mobile link
 * takes longer than other requests, so the upload waits longer for its answer.
 */
export async function uploadUserPhoto(
  session: SessionValues,
  base64: string,
): Promise<ApiResult<string>> {
  const answer = await send(
    requests.uploadUserPhoto(session, base64),
    AppSettings.photoUploadTimeoutMs,
  )
  const read = readEnvelope(answer, { requireHttp200: false })
  if (read.kind !== 'envelope') return read
  const name = plainText(read.envelope.Result)
  return succeeded(read.envelope) && name.length > longestNonName
    ? ok(name)
    : refused(read.envelope)
}

/**
 * Creates a driver account. On success the value is the new driver's record, which the caller
 * stores with Config.saveLogin; its `active` says whether an SMS code is still needed.
 */
export async function signUpApp(
  input: DeviceSignIn & { name: string; username: string; email: string; password: string },
): Promise<ApiResult<Record<string, unknown>>> {
  const read = readEnvelope(await send(requests.signUpApp(input)), { requireHttp200: true })
  if (read.kind !== 'envelope') return read
  return succeeded(read.envelope) ? userRecord(read.envelope) : refused(read.envelope)
}

/** Activates the signed-up account with the SMS code; refused means a wrong code. */
export function checkActivationCode(
  credentials: Credentials,
  code: string,
): Promise<ApiResult<null>> {
  return statusOnly(requests.checkActivationCode(credentials, code))
}

/** Has a new password sent by SMS; refused means the number is not registered. */
export function sendPassword(username: string): Promise<ApiResult<null>> {
  return statusOnly(requests.sendPassword(username))
}

async function statusOnly(request: ApiRequest): Promise<ApiResult<null>> {
  const read = readEnvelope(await send(request), {
    requireHttp200: true,
    logPrefix: 'Response is ',
  })
  if (read.kind !== 'envelope') return read
  return succeeded(read.envelope) ? ok(null) : refused(read.envelope)
}
