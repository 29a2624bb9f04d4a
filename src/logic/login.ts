import { login } from '../api/login'
import { isNoConnection, unanswered, type Unanswered } from '../api/result'
import { Config } from '../Config'
import { debugLog } from '../platform/debug_log'
import { isIOS } from '../platform/device'
import { push } from '../platform/push'

export type LoginOutcome =
  { kind: 'active' } | { kind: 'not-active' } | { kind: 'refused' } | Unanswered

export const notActiveMessage = 'هذا الحساب غير مفعل'

/** The back end expects a token field with every login and sign-up; without a token it gets ''. */
export async function pushTokenOrEmpty(): Promise<string> {
  try {
    return await push.getToken()
  } catch {
    debugLog('No push token available; signing in with an empty one')
    return ''
  }
}

export function isActiveAccount(result: Record<string, unknown>): boolean {
  return result.active === 'yes'
}

/** Starts storing the session; the screens go on without waiting for it. */
export function startSavingLogin(
  result: Record<string, unknown>,
  loginName: string,
  password: string,
): void {
  Config.saveLogin(result, loginName, password).catch(() => {
    debugLog('Storing the login on the device failed; the session lasts until the next start')
  })
}

/** A login whose screen has gone: nothing more was sent or stored for it. */
export type LoginEnded = { kind: 'ended' }

/**
 * Sends the login and, when it is accepted, stores the session with the name and password sent.
 * Once `ended` is aborted (its screen has gone) the login is not sent, or its answer not stored.
 */
export async function logIn(loginName: string, password: string): Promise<LoginOutcome>
export async function logIn(
  loginName: string,
  password: string,
  ended: AbortSignal,
): Promise<LoginOutcome | LoginEnded>
export async function logIn(
  loginName: string,
  password: string,
  ended?: AbortSignal,
): Promise<LoginOutcome | LoginEnded> {
  const token = await pushTokenOrEmpty()
  if (ended?.aborted) return { kind: 'ended' }
  const result = await login({ token, isIOS: isIOS(), email: loginName, password })
  if (ended?.aborted) return { kind: 'ended' }
  if (result.kind === 'unanswered') return result
  // A Status that is not a number (a "1" as text) is a garbled answer, not a refusal.
  if (result.kind === 'refused')
    return typeof result.status === 'number' ? { kind: 'refused' } : unanswered('bad-record')
  startSavingLogin(result.value, loginName, password)
  return { kind: isActiveAccount(result.value) ? 'active' : 'not-active' }
}

/** An answer came but could not be read: the back end may have done what was asked, or not. */
export function isUnreadable(outcome: { kind: string }): boolean {
  return outcome.kind === 'unanswered' && !isNoConnection(outcome as Unanswered)
}

/**
 * Logs in; an answer that cannot be read is not taken as a refusal: `checkingAgain` runs (the
 * screen says the result is unknown) and the same login is sent once more, which tells.
 */
export async function logInCheckingAgain(
  loginName: string,
  password: string,
  checkingAgain: () => void,
): Promise<LoginOutcome> {
  const first = await logIn(loginName, password)
  if (!isUnreadable(first)) return first
  checkingAgain()
  return logIn(loginName, password)
}
