import { Config } from '../Config'
import { readKeptOrders } from '../session/kept_orders'
import { offlineStartState } from '../session/offline_start_state'
import { logInWithStoredLogin } from './walkthrough'

export type ResumeOutcome = 'signed-in' | 'refused' | 'unanswered'

let resuming: Promise<ResumeOutcome> | null = null

/**
 * A start without an answer to the stored login: when current orders are kept, the main page
 * opens with them and signs in with the stored login as soon as the back end answers.
 */
export const offlineStart = {
  /** The stored login got no answer; true when orders are kept and the main page should open. */
  async beginIfOrdersKept(): Promise<boolean> {
    const kept = await readKeptOrders()
    offlineStartState.pending = kept !== null
    return offlineStartState.pending
  },

  isPending(): boolean {
    return offlineStartState.pending
  },

  /** Tries the stored login again; one attempt at a time, shared by every caller. */
  resume(): Promise<ResumeOutcome> {
    return (resuming ??= attemptStoredLogin().finally(() => {
      resuming = null
    }))
  },

  /** Forgets the offline start (tests and logout). */
  reset(): void {
    offlineStartState.pending = false
    resuming = null
  },
}

async function attemptStoredLogin(): Promise<ResumeOutcome> {
  const outcome = await logInWithStoredLogin().catch(() => ({ kind: 'refused' as const }))
  if (outcome.kind === 'unanswered') return 'unanswered'
  offlineStartState.pending = false
  if (outcome.kind === 'active') return 'signed-in'
  // The stored login no longer signs in: it is forgotten, so that no later start sends it again,
  // and the orders it kept go with it.
  await Config.logout()
  return 'refused'
}
