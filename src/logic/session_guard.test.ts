// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { SessionGuard, type LogInAgain } from './session_guard'
import { dispatchState } from './dispatch_state'

/**
 * The guard reads just `kind` from these results, so the status and error text of `refused` play
 * no part in when the stored login is sent.
 */
const ok: ApiResult<null> = { kind: 'ok', value: null }
const refused: ApiResult<null> = { kind: 'refused', status: 0, errors: ['Please log in'] }
const noAnswer: ApiResult<null> = { kind: 'unanswered', reason: 'timeout' }

type StoredLoginAnswer = Awaited<ReturnType<LogInAgain>>

/**
 * Each login takes the next answer from the list. Once the list is used up the answer is
 * 'refused', so a login a test did not plan for shows as a call of `sessionEnded`.
 */
function guardWith(...answers: StoredLoginAnswer[]) {
  const logInAgain = vi.fn<LogInAgain>(async () => answers.shift() ?? { kind: 'refused' })
  const view = { sessionEnded: vi.fn(), sessionRenewed: vi.fn() }
  const guard = new SessionGuard(logInAgain)
  guard.attach(view)
  return { guard, logInAgain, view }
}

/**
 * `checkAnswered` and `requestRefused` return nothing to await. A timer fires after the pending
 * promise callbacks, so by then a login that answers at once has been acted on and `loggingIn` is
 * null again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

// The guard reads the online switch from `Config` before a login and writes it back after an
// accepted one, so a value left by another test would carry over.
beforeEach(() => {
  Config.reset()
})

describe('refused checks', () => {
  // An accepted check sets the count back to 0, while a lost answer leaves it alone: refused, ok,
  // refused counts 1, 0, 1 and sends nothing; refused, no answer, refused counts 1, 1, 2 and sends
  // the login.
  it.each([
    { name: 'one refusal', checks: [refused], logins: 0 },
    { name: 'refusals with an accepted check between', checks: [refused, ok, refused], logins: 0 },
    { name: 'no answers only', checks: [noAnswer, noAnswer, noAnswer], logins: 0 },
    { name: 'two refusals in a row', checks: [refused, refused], logins: 1 },
    { name: 'two refusals around a lost answer', checks: [refused, noAnswer, refused], logins: 1 },
  ])('$name: the stored login is sent $logins time(s)', async ({ checks, logins }) => {
    const { guard, logInAgain, view } = guardWith({ kind: 'active' })
    for (const check of checks) guard.checkAnswered(check)
    await settle()
    expect(logInAgain).toHaveBeenCalledTimes(logins)
    expect(view.sessionEnded).not.toHaveBeenCalled()
  })

  it('sends one login while refusals keep coming, and no check is due meanwhile', async () => {
    // The login stays open until the test calls this function, which keeps the guard in its
    // verifying state for as long as the assertions need it.
    let answerLogin: (outcome: StoredLoginAnswer) => void = () => {}
    const logInAgain = vi.fn<LogInAgain>(() => new Promise((resolve) => (answerLogin = resolve)))
    const guard = new SessionGuard(logInAgain)
    guard.attach({ sessionEnded: vi.fn(), sessionRenewed: vi.fn() })
    // The second refusal starts the login. The two after it and `requestRefused` call `verify`
    // again and get the promise already under way, so the count goes on to 4 without a second
    // login.
    for (const check of [refused, refused, refused, refused]) guard.checkAnswered(check)
    guard.requestRefused()
    // No wait is needed here: `logInOnce` runs up to its first await within the call, so the login
    // has been sent when `checkAnswered` returns.
    expect(logInAgain).toHaveBeenCalledTimes(1)
    expect(guard.verifying).toBe(true)
    answerLogin({ kind: 'active' })
    await settle()
    expect(guard.verifying).toBe(false)
  })
})

describe('what the stored login decides', () => {
  // A missing stored login ends the session with 'refused', as the view knows just two reasons. An
  // unanswered login calls neither view method.
  it.each([
    { login: { kind: 'active' } as const, ended: null, renewed: true },
    { login: { kind: 'refused' } as const, ended: 'refused', renewed: false },
    { login: { kind: 'no-stored-login' } as const, ended: 'refused', renewed: false },
    { login: { kind: 'not-active' } as const, ended: 'not-active', renewed: false },
    { login: { kind: 'unanswered', reason: 'network' } as const, ended: null, renewed: false },
  ])('login $login.kind → ended: $ended, renewed: $renewed', async ({ login, ended, renewed }) => {
    const { guard, view } = guardWith(login)
    guard.requestRefused()
    await settle()
    if (ended) expect(view.sessionEnded).toHaveBeenCalledWith(ended)
    else expect(view.sessionEnded).not.toHaveBeenCalled()
    expect(view.sessionRenewed).toHaveBeenCalledTimes(renewed ? 1 : 0)
  })

  it('keeps the online switch as the driver set it when the login is accepted again', async () => {
    // The login stores the back end's driverStatus, which may still say offline.
    const guard = new SessionGuard(async () => {
      // Stands in for a login that overwrites the switch. The guard took the value true before it
      // sent the login and puts it back on 'active'; without that step the switch would end up
      // false.
      dispatchState.setOnline(false)
      return { kind: 'active' }
    })
    dispatchState.setOnline(true)
    await guard.verify()
    expect(Config.onlineOffline).toBe(true)
  })

  it('after a login that got no answer, the next two refusals ask again', async () => {
    const { guard, logInAgain, view } = guardWith(
      { kind: 'unanswered', reason: 'timeout' },
      { kind: 'refused' },
    )
    guard.checkAnswered(refused)
    guard.checkAnswered(refused)
    // Without this wait the third refusal would join the login still under way, and the second
    // answer would not be asked for.
    await settle()
    // One further refusal is enough: the unanswered login left the count at 2, so this makes it 3,
    // which is still at or over the limit.
    guard.checkAnswered(refused)
    await settle()
    expect(logInAgain).toHaveBeenCalledTimes(2)
    expect(view.sessionEnded).toHaveBeenCalledWith('refused')
  })

  it('watch() passes a step or page result through and tries the session on a refusal', async () => {
    const { guard, logInAgain } = guardWith({ kind: 'active' })
    // `toBe` compares identity: callers must get back the very object they passed in, not a copy.
    expect(guard.watch(ok)).toBe(ok)
    expect(guard.watch(noAnswer)).toBe(noAnswer)
    await settle()
    expect(logInAgain).not.toHaveBeenCalled()
    // A refusal seen by `watch` skips the count of two and sends the login at once.
    expect(guard.watch(refused)).toBe(refused)
    await settle()
    expect(logInAgain).toHaveBeenCalledTimes(1)
  })
})
