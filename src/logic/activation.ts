import { checkActivationCode } from '../api/account'
import type { Unanswered } from '../api/result'
import { Config } from '../Config'

export type ActivationOutcome =
  { kind: 'activated' } | { kind: 'invalid-code' } | { kind: 'already-checking' } | Unanswered

/** Sends activation checks one at a time: a check asked for while one is under way is not sent. */
export class ActivationCheck {
  private checking = false

  get isChecking(): boolean {
    return this.checking
  }

  async run(code: string): Promise<ActivationOutcome> {
    if (this.checking) return { kind: 'already-checking' }
    this.checking = true
    try {
      const result = await checkActivationCode(Config.credentials(), code)
      if (result.kind === 'unanswered') return result
      return { kind: result.kind === 'ok' ? 'activated' : 'invalid-code' }
    } finally {
      this.checking = false
    }
  }
}
