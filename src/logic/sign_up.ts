import { signUpApp } from '../api/account'
import { errorMessageKey } from '../api/errors'
import { unanswered, type Unanswered } from '../api/result'
import { isIOS } from '../platform/device'
import { isActiveAccount, logIn, pushTokenOrEmpty, startSavingLogin } from './login'

export interface SignUpForm {
  name: string
  phone: string
  email: string
  password: string
  agreed: boolean
}

export type SignUpOutcome =
  { kind: 'active' } | { kind: 'not-active' } | { kind: 'refused'; messageKey: string } | Unanswered

/** The string-table key of the first check the form fails, in the order the driver is told. */
export function firstFailedCheck(form: SignUpForm): string | null {
  if (form.name === '') return 'check_name'
  if (form.phone === '') return 'check_phone'
  if (form.email === '') return 'check_email'
  if (form.password === '') return 'check_password'
  if (!form.agreed) return 'You must agree to the terms and conditions'
  return null
}

/** Creates the account; an accepted sign-up stores the session under the typed e-mail. */
export async function signUp(
  name: string,
  username: string,
  email: string,
  password: string,
): Promise<SignUpOutcome> {
  const token = await pushTokenOrEmpty()
  const result = await signUpApp({ token, isIOS: isIOS(), name, username, email, password })
  if (result.kind === 'unanswered') return result
  // A Status that is not a number (a "1" as text) is a garbled answer, not a refusal.
  if (result.kind === 'refused' && typeof result.status !== 'number')
    return unanswered('bad-record')
  if (result.kind === 'refused')
    return { kind: 'refused', messageKey: errorMessageKey(result.errors) }
  startSavingLogin(result.value, email, password)
  return { kind: isActiveAccount(result.value) ? 'active' : 'not-active' }
}

const alreadyRegisteredKeys: ReadonlySet<string> = new Set(['email_exist', 'phone_exist'])

/**
 * The retry of a sign-up whose answer was lost: the back end may have created the account, and
 * then says the e-mail or phone exists. The typed e-mail and password are tried as a login: the
 * new, not yet activated account leads on to its activation (the login stores its session);
 * a refused login means the e-mail or phone is someone else's, and the refusal is shown.
 */
export async function signUpAfterLostAnswer(
  name: string,
  username: string,
  email: string,
  password: string,
): Promise<SignUpOutcome> {
  const outcome = await signUp(name, username, email, password)
  if (outcome.kind !== 'refused' || !alreadyRegisteredKeys.has(outcome.messageKey)) return outcome
  const login = await logIn(email, password)
  return login.kind === 'active' || login.kind === 'not-active' ? login : outcome
}
