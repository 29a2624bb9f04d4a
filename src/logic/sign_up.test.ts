// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { fakePreferences, fakeSecureStore, resetFakePlatform } from '../testing/fake_platform'
import { resetProcessStores } from '../testing/process_stores'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { firstFailedCheck, signUp, signUpAfterLostAnswer, type SignUpForm } from './sign_up'

// Vitest lifts `vi.mock` above the imports, so the factory loads the fake module itself instead of
// using the names imported at the top.
vi.mock(
  '../platform/preferences',
  async () => (await import('../testing/fake_platform')).preferencesModule,
)
vi.mock(
  '../platform/secure_store',
  async () => (await import('../testing/fake_platform')).secureStoreModule,
)
vi.mock('../platform/push', async () => (await import('../testing/fake_platform')).pushModule)
// Fixes the platform to a browser; `signUp` puts this `isIOS` value into the request, where it
// shows as `isIOS=false` in the body checked below.
vi.mock('../platform/device', () => ({ isIOS: () => false, isNative: () => false }))

/**
 * Passes every check, so a row below fails only through the fields it overrides.
 */
const complete: SignUpForm = {
  name: 'Sara',
  phone: '01055555555',
  email: 'sara@example.com',
  password: 'abcd',
  agreed: true,
}

describe('the create action checks, first failure wins', () => {
  // Most rows break more than one field, since a single empty field could not show the order: with
  // e-mail and password both empty, the e-mail's key must come back.
  it.each([
    {
      name: 'all empty',
      form: { ...complete, name: '', phone: '', email: '', password: '', agreed: false },
      key: 'check_name',
    },
    {
      name: 'no phone and no e-mail',
      form: { ...complete, phone: '', email: '' },
      key: 'check_phone',
    },
    {
      name: 'no e-mail and no password',
      form: { ...complete, email: '', password: '' },
      key: 'check_email',
    },
    {
      name: 'no password, terms clear',
      form: { ...complete, password: '', agreed: false },
      key: 'check_password',
    },
    {
      name: 'terms clear',
      form: { ...complete, agreed: false },
      key: 'You must agree to the terms and conditions',
    },
    { name: 'all filled', form: complete, key: null },
  ])('$name → $key', ({ form, key }) => {
    expect(firstFailedCheck(form)).toBe(key)
  })
})

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
// The back end is started once for the file. Tests compare the requests sent and the values stored
// exactly, so whatever an earlier test left behind would make them fail.
beforeEach(() => {
  backEnd.reset()
  resetProcessStores()
  resetFakePlatform()
})

/**
 * The phone goes in as the second argument, which `signUp` calls `username`.
 */
const signUpSara = () => signUp('Sara', '01055555555', 'sara@example.com', 'abcd')
// The login the device keeps for the next start, once the session is stored.
const storedLogin = async () => {
  // `signUp` starts the saving without awaiting it, so its outcome can arrive before the values
  // are on the device; this polls until the login name is there.
  await vi.waitFor(() => expect(fakePreferences.values.get('json_email')).toBeDefined())
  return {
    loginName: fakePreferences.values.get('json_email'),
    password: fakeSecureStore.values.get('normal_password'),
    backEndPassword: fakeSecureStore.values.get('json_password'),
  }
}

describe('signUp', () => {
  it.each([
    {
      name: 'active "yes"',
      answer: (it: TestBackEnd) => it.accept('SignUpApp', { active: 'yes' }),
      outcome: { kind: 'active' },
    },
    {
      name: 'active "no"',
      answer: (it: TestBackEnd) => it.accept('SignUpApp', { active: 'no' }),
      outcome: { kind: 'not-active' },
    },
    {
      name: 'existing e-mail',
      answer: (it: TestBackEnd) => it.refuse('SignUpApp', ['Email already exist']),
      outcome: { kind: 'refused', messageKey: 'email_exist' },
    },
    {
      name: 'existing phone',
      // Two errors in one answer still lead to a single message, here the phone's.
      answer: (it: TestBackEnd) =>
        it.refuse('SignUpApp', ['phone already exist', 'Email already exist']),
      outcome: { kind: 'refused', messageKey: 'phone_exist' },
    },
    {
      name: 'unknown error text',
      // Error text without a known key must still come back as a refusal, so that it is not
      // mistaken for a lost answer.
      answer: (it: TestBackEnd) => it.refuse('SignUpApp', ['Something odd']),
      outcome: { kind: 'refused', messageKey: '' },
    },
    {
      name: 'no answer',
      // A dropped connection passes through `signUp` unchanged, with its reason.
      answer: (it: TestBackEnd) => it.drop('SignUpApp'),
      outcome: { kind: 'unanswered', reason: 'network' },
    },
  ])('$name', async ({ answer, outcome }) => {
    answer(backEnd)
    await expect(signUpSara()).resolves.toEqual(outcome)
  })

  it('sends the phone as username and stores the session under the typed e-mail', async () => {
    // The password in the answer differs from the typed 'abcd', so the assertions can tell which
    // of the two was stored where. The account is not active yet, and its session is stored all
    // the same.
    backEnd.accept('SignUpApp', { active: 'no', username: '01055555555', password: 'server-value' })
    await signUpSara()
    // Compares the whole body as text, which pins the field names, their order and the encoding
    // (`@` as `%40`), and also that exactly one request was sent.
    expect(backEnd.sent('SignUpApp').map((request) => request.body)).toEqual([
      'do=SignUpApp&token=device-token&isIOS=false&name=Sara&username=01055555555&email=sara%40example.com&password=abcd',
    ])
    expect(Config.credentials()).toEqual({
      username: '01055555555',
      encodedPassword: 'server-value',
    })
    // Two names are in use: the session holds the phone as username, while the next start logs in
    // with the typed e-mail. The typed password and the back end's are kept side by side.
    expect(await storedLogin()).toEqual({
      loginName: 'sara@example.com',
      password: 'abcd',
      backEndPassword: 'server-value',
    })
  })
})

describe('the retry after a sign-up whose answer was lost', () => {
  // 'session-value' comes from the login answer alone, so finding it in the session proves that
  // the login stored it.
  const newDriver = { username: '01055555555', password: 'session-value', active: 'no' }

  it('takes a Status "1" as text for a lost answer, so that the retry looks for the account', async () => {
    // `signUp` reports a refusal whose status is not a number as 'bad-record'. Taken as a plain
    // refusal it would hide that the account may already exist.
    backEnd.answerJson('SignUpApp', { Status: '1', Errors: [] })
    await expect(signUpSara()).resolves.toEqual({ kind: 'unanswered', reason: 'bad-record' })
  })

  it.each([
    {
      name: 'e-mail exists, the typed login is a new account: on to its activation',
      signUpErrors: ['Email already exist'],
      // The sign-up is refused, but the login with the typed values works, so the login's outcome
      // replaces the refusal.
      login: (it: TestBackEnd) => it.acceptLogin(newDriver),
      outcome: { kind: 'not-active' },
      loggedIn: true,
    },
    {
      name: 'phone exists, and the account was activated meanwhile: the main page',
      signUpErrors: ['phone already exist'],
      login: (it: TestBackEnd) => it.acceptLogin({ ...newDriver, active: 'yes' }),
      outcome: { kind: 'active' },
      loggedIn: true,
    },
    {
      name: 'e-mail exists but the login is refused: someone else’s, the refusal stands',
      signUpErrors: ['Email already exist'],
      // The outcome is the sign-up's own refusal, not the login's. `loggedIn` is true because it
      // says that a login was sent, not that it was accepted.
      login: (it: TestBackEnd) => it.refuseLogin(),
      outcome: { kind: 'refused', messageKey: 'email_exist' },
      loggedIn: true,
    },
    {
      name: 'another refusal: no login is tried',
      signUpErrors: ['Please type name correctly'],
      // Nothing to prepare: 'check_name' is not one of the two already-registered keys, so the
      // function returns before it reaches the login.
      login: () => {},
      outcome: { kind: 'refused', messageKey: 'check_name' },
      loggedIn: false,
    },
  ])('$name', async ({ signUpErrors, login, outcome, loggedIn }) => {
    backEnd.refuse('SignUpApp', signUpErrors)
    login(backEnd)
    // Called without a lost attempt before it: the function keeps no memory of one and goes by the
    // refusal it gets now.
    const result = await signUpAfterLostAnswer('Sara', '01055555555', 'sara@example.com', 'abcd')
    expect(result).toEqual(outcome)
    // The login must carry the typed e-mail and password, not the phone. Where none is expected,
    // `undefined` shows that no login request went out.
    expect(backEnd.lastSent('log')).toEqual(
      loggedIn
        ? expect.objectContaining({ email: 'sara@example.com', password: 'abcd' })
        : undefined,
    )
    if (outcome.kind === 'not-active') {
      // The refused sign-up stored nothing, so these credentials can only come from the login that
      // followed it.
      expect(Config.credentials()).toEqual({
        username: '01055555555',
        encodedPassword: 'session-value',
      })
      expect((await storedLogin()).loginName).toBe('sara@example.com')
    }
  })
})
