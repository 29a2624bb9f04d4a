import { readEnvelope, succeeded } from './answer'
import { requests, type DeviceSignIn } from './envelope'
import { send } from './http'
import { refused, type ApiResult } from './result'
import { userRecord } from './user_record'

/**
 * Logs in with the typed or stored login name and password. On success the value is the driver's
 * record, which the caller hands to Config.saveLogin. The answer carries the password value, so it
 * is never written to the debug log.
 */
export async function login(
  input: DeviceSignIn & { email: string; password: string },
): Promise<ApiResult<Record<string, unknown>>> {
  const read = readEnvelope(await send(requests.login(input)), { requireHttp200: true })
  if (read.kind !== 'envelope') return read
  return succeeded(read.envelope) ? userRecord(read.envelope) : refused(read.envelope)
}
