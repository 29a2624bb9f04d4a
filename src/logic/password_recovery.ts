import { sendPassword } from '../api/account'

/**
 * 'sent' and 'not-registered' are what the back end said. 'unknown': the answer came late, cut or
 * garbled (a Status "1" as text included), so a new password may have been sent all the same.
 * 'no-connection': the request found no network at all.
 */
export type RecoveryOutcome =
  { kind: 'sent' } | { kind: 'not-registered' } | { kind: 'unknown' } | { kind: 'no-connection' }

/** Asks the back end to send a new password by SMS to the given mobile number. */
export async function sendNewPassword(mobileNumber: string): Promise<RecoveryOutcome> {
  const result = await sendPassword(mobileNumber)
  switch (result.kind) {
    case 'ok':
      return { kind: 'sent' }
    case 'refused':
      return { kind: typeof result.status === 'number' ? 'not-registered' : 'unknown' }
    case 'unanswered':
      return { kind: result.reason === 'network' ? 'no-connection' : 'unknown' }
  }
}
