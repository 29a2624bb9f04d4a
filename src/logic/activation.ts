import { checkActivationCode } from '../api/account'
import type { Unanswered } from '../api/result'
import { Config } from '../Config'
import { isUnreadable } from './login'
import { logInWithStoredLogin } from './walkthrough'

export type ActivationOutcome =
  | { kind: 'activated' }
  | { kind: 'invalid-code' }
  /** The answer was unreadable and the account, looked at again, is not active. */
  | { kind: 'not-activated' }
  | { kind: 'already-checking' }
  | Unanswered

/** Sends activation checks one at a time: a check asked for while one is under way is not sent. */
export class ActivationCheck {
  private checking = false

  get isChecking(): boolean {
    return this.checking
  }

  /**
   * Sends the code. An answer that cannot be read (a Status "1" as text included) is never taken
   * for a wrong code: `checkingAgain` runs and the stored login tells whether the account is
   * active now.
   */
  async run(code: string, checkingAgain: () => void = () => {}): Promise<ActivationOutcome> {
    if (this.checking) return { kind: 'already-checking' }
    this.checking = true
    try {
      const result = await checkActivationCode(Config.credentials(), code)
      if (result.kind === 'ok') return { kind: 'activated' }
      const garbled = result.kind === 'refused' && typeof result.status !== 'number'
      if (result.kind === 'refused' && !garbled) return { kind: 'invalid-code' }
      if (result.kind === 'unanswered' && !isUnreadable(result)) return result
      checkingAgain()
      return await activeNow()
    } finally {
      this.checking = false
    }
  }
}

async function activeNow(): Promise<ActivationOutcome> {
  const login = await logInWithStoredLogin()
  if (login.kind === 'active') return { kind: 'activated' }
  if (login.kind === 'not-active') return { kind: 'not-activated' }
  return login.kind === 'unanswered' ? login : { kind: 'unanswered', reason: 'bad-record' }
}
