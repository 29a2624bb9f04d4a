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

/** An SMS takes a while: a second one asked for sooner is held back once. */
export const smsOnItsWayMs = 60_000

/**
 * Remembers the recoveries asked for: the same number again within a minute is held back (the
 * first SMS is on its way, and a second one would make its password useless), unless the driver
 * asks once more, insisting.
 */
export class RecoveryRequests {
  private lastAsked = new Map<string, number>()
  private heldBack = new Set<string>()

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this request should not be sent: the SMS asked for before is on its way. */
  holdsBack(mobileNumber: string): boolean {
    const asked = this.lastAsked.get(mobileNumber)
    if (asked === undefined || this.now() - asked >= smsOnItsWayMs) return false
    if (this.heldBack.delete(mobileNumber)) return false
    this.heldBack.add(mobileNumber)
    return true
  }

  /** A request went out and an SMS may be coming (sent, or an answer that could not be read). */
  asked(mobileNumber: string, outcome: RecoveryOutcome): void {
    this.heldBack.delete(mobileNumber)
    if (outcome.kind === 'sent' || outcome.kind === 'unknown')
      this.lastAsked.set(mobileNumber, this.now())
  }
}

/** The app's one record of recoveries asked for; it outlives the recovery screen. */
export const recoveryRequests = new RecoveryRequests()
