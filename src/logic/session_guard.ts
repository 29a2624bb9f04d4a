import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { dispatchState } from './dispatch_state'
import { logInWithStoredLogin } from './walkthrough'

/**
 * How the app learns that the back end has ended the session (a password recovered or changed on
 * another phone, sessions reset): the protocol has no answer saying so, only refusals. After two
 * refused checks in a row, or a refused step or history page, the stored login is sent once, as
 * the start screen does. Accepted: its fresh values are in the session and the app carries on.
 * Refused: the session has ended. No answer: nothing is decided, and the next refusal asks again.
 */
export type SessionEndedReason = 'refused' | 'not-active'

export interface SessionGuardView {
  /** The stored login was refused: log out and open the login screen with the reason. */
  sessionEnded(reason: SessionEndedReason): void
  /** The stored login was accepted with fresh values: check again at once. */
  sessionRenewed(): void
}

export type LogInAgain = typeof logInWithStoredLogin

const refusedChecksBeforeLogin = 2

export class SessionGuard {
  private refusedChecks = 0
  private loggingIn: Promise<void> | null = null
  // Several main pages can be alive at once; the one attached last acts.
  private readonly views: SessionGuardView[] = []

  constructor(private readonly logInAgain: LogInAgain = logInWithStoredLogin) {}

  /** The main page tells the guard how to end the session; the returned function detaches it. */
  attach(view: SessionGuardView): () => void {
    this.views.push(view)
    return () => {
      const index = this.views.lastIndexOf(view)
      if (index >= 0) this.views.splice(index, 1)
    }
  }

  private get view(): SessionGuardView | undefined {
    return this.views.at(-1)
  }

  /** Whether the guard is sending the stored login now; checks wait for its outcome meanwhile. */
  get verifying(): boolean {
    return this.loggingIn !== null
  }

  /** Resolves once the stored login on its way (if any) has been answered and acted on. */
  whenSettled(): Promise<void> {
    return this.loggingIn ?? Promise.resolve()
  }

  /** A new-orders check came back: refusals count, an accepted check starts the count again. */
  checkAnswered(result: ApiResult<unknown>): void {
    if (result.kind === 'ok') {
      this.refusedChecks = 0
      return
    }
    if (result.kind !== 'refused') return
    this.refusedChecks++
    if (this.refusedChecks >= refusedChecksBeforeLogin) void this.verify()
  }

  /** A step or a history page was refused: the session is tried at once. */
  requestRefused(): void {
    void this.verify()
  }

  /** Passes a step's or a history page's result on, noting a refusal on the way. */
  readonly watch = <T>(result: ApiResult<T>): ApiResult<T> => {
    if (result.kind === 'refused') this.requestRefused()
    return result
  }

  /** Sends the stored login once; a second call while it is on its way waits for the same one. */
  verify(): Promise<void> {
    this.loggingIn ??= this.logInOnce().finally(() => {
      this.loggingIn = null
    })
    return this.loggingIn
  }

  private async logInOnce(): Promise<void> {
    // The login answer carries the online state the back end last heard; the switch stays as set.
    const online = Config.onlineOffline
    let outcome: Awaited<ReturnType<LogInAgain>>
    try {
      outcome = await this.logInAgain()
    } catch {
      return // the stored login could not be read; the next refusal asks again
    }
    switch (outcome.kind) {
      case 'active':
        this.refusedChecks = 0
        dispatchState.setOnline(online)
        this.view?.sessionRenewed()
        break
      case 'refused':
      case 'no-stored-login':
        this.refusedChecks = 0
        this.view?.sessionEnded('refused')
        break
      case 'not-active':
        this.refusedChecks = 0
        this.view?.sessionEnded('not-active')
        break
      case 'unanswered':
        break
    }
  }
}

/** The app's one guard: the main page attaches to it, the loop, the steps and the history report. */
export const sessionGuard = new SessionGuard()
