import { sendPassword } from '../api/account'
import type { Unanswered } from '../api/result'

export type RecoveryOutcome = { kind: 'sent' } | { kind: 'not-registered' } | Unanswered

/** Asks the back end to send a new password by SMS to the given mobile number. */
export async function sendNewPassword(mobileNumber: string): Promise<RecoveryOutcome> {
  const result = await sendPassword(mobileNumber)
  if (result.kind === 'unanswered') return result
  return { kind: result.kind === 'ok' ? 'sent' : 'not-registered' }
}
