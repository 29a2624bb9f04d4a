// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signUpApp } from '../api/account'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { login } from '../api/login'
import { firstFailedCheck, signUp, signUpAfterLostAnswer, type SignUpForm } from './sign_up'

// Runs the form checks, the sign-up and its retry against mocked API calls, a mocked session store
// and a mocked platform; the login module that sign_up leans on stays real. Each case sets what
// signUpApp, and for the retry login, resolves to, then compares the outcome and what was sent or
// saved. The mocks are shared by the whole file, so the hooks must wipe them before each case.
// Vitest hoists vi.mock above the imports, so a factory cannot use constants declared further
// down.
vi.mock('../api/account', () => ({ signUpApp: vi.fn() }))
vi.mock('../api/login', () => ({ login: vi.fn() }))
vi.mock('../Config', () => ({ Config: { saveLogin: vi.fn(() => Promise.resolve()) } }))
vi.mock('../platform/push', () => ({ push: { getToken: vi.fn(() => Promise.resolve('tok')) } }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))

/**
 * Passes all the checks; the cases below spread it and blank only the fields they are about.
 */
const complete: SignUpForm = {
  name: 'Sara',
  phone: '01055555555',
  email: 'sara@example.com',
  password: 'abcd',
  agreed: true,
}

/**
 * The status has to be a number: signUp takes a refusal with any other type of status for a
 * garbled answer and would never get to the error texts. ApiResult<never> fits wherever a result
 * of some value type is expected.
 */
const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

describe('the create action checks, first failure wins', () => {
  // The first four rows fail the expected check and at least the one after it, so swapping two
  // neighbouring checks changes a key. With phone and e-mail both empty, for example, asking for
  // the e-mail first would give check_email instead of check_phone.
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

describe('signUp', () => {
  beforeEach(() => {
    vi.mocked(signUpApp).mockReset()
    // Cleared rather than reset: the recorded calls go, while the factory's implementation, which
    // returns a resolved promise, stays in place.
    vi.mocked(Config.saveLogin).mockClear()
  })

  // The phone row carries two error texts and still expects a single key, phone_exist. An unknown
  // text gives an empty key instead of throwing, and a missing answer comes back with its reason
  // unchanged.
  it.each([
    {
      name: 'active "yes"',
      answer: { kind: 'ok', value: { active: 'yes' } },
      outcome: { kind: 'active' },
    },
    {
      name: 'active "no"',
      answer: { kind: 'ok', value: { active: 'no' } },
      outcome: { kind: 'not-active' },
    },
    {
      name: 'existing e-mail',
      answer: refusal('Email already exist'),
      outcome: { kind: 'refused', messageKey: 'email_exist' },
    },
    {
      name: 'existing phone',
      answer: refusal('phone already exist', 'Email already exist'),
      outcome: { kind: 'refused', messageKey: 'phone_exist' },
    },
    {
      name: 'unknown error text',
      answer: refusal('Something odd'),
      outcome: { kind: 'refused', messageKey: '' },
    },
    {
      name: 'no answer',
      answer: { kind: 'unanswered', reason: 'network' },
      outcome: { kind: 'unanswered', reason: 'network' },
    },
  ] as const)('$name', async ({ answer, outcome }) => {
    vi.mocked(signUpApp).mockResolvedValue(answer)
    await expect(signUp('Sara', '01055555555', 'sara@example.com', 'abcd')).resolves.toEqual(
      outcome,
    )
  })

  it('sends the phone as username and stores the session under the typed e-mail', async () => {
    // The password in the answer differs from the typed one on purpose, so the saveLogin check
    // below can tell which of the two is passed on as the third argument.
    const result = { active: 'no', username: '01055555555', password: 'server-value' }
    vi.mocked(signUpApp).mockResolvedValue({ kind: 'ok', value: result })
    await signUp('Sara', '01055555555', 'sara@example.com', 'abcd')
    expect(signUpApp).toHaveBeenCalledWith({
      token: 'tok',
      isIOS: false,
      name: 'Sara',
      username: '01055555555',
      email: 'sara@example.com',
      password: 'abcd',
    })
    // signUp starts the save without awaiting it, so this holds only while saveLogin has been
    // called by the time signUp resolves.
    expect(Config.saveLogin).toHaveBeenCalledWith(result, 'sara@example.com', 'abcd')
  })
})

describe('the retry after a sign-up whose answer was lost', () => {
  const newDriver = { username: '01055555555', password: 'session-value', active: 'no' }
  beforeEach(() => {
    vi.mocked(signUpApp).mockReset()
    // Without this reset, a login recorded by an earlier row would break the row that expects
    // none.
    vi.mocked(login).mockReset()
    vi.mocked(Config.saveLogin).mockClear()
  })

  it('takes a Status "1" as text for a lost answer, so that the retry looks for the account', async () => {
    // With a numeric status this would come back as a refusal; the text "1" fails the typeof check
    // and becomes unanswered with the reason bad-record.
    vi.mocked(signUpApp).mockResolvedValue({ kind: 'refused', status: '1', errors: [] })
    const outcome = await signUp('Sara', '01055555555', 'sara@example.com', 'abcd')
    expect(outcome).toEqual({ kind: 'unanswered', reason: 'bad-record' })
  })

  // Only the email_exist and phone_exist refusals lead to a login. A null loginAnswer marks the
  // row where login must not be reached, so the mock is left without an answer.
  it.each([
    {
      name: 'e-mail exists, the typed login is a new account: on to its activation',
      signUpAnswer: refusal('Email already exist'),
      loginAnswer: { kind: 'ok', value: newDriver },
      outcome: { kind: 'not-active' },
      loggedIn: true,
    },
    {
      name: 'phone exists, and the account was activated meanwhile: the main page',
      signUpAnswer: refusal('phone already exist'),
      loginAnswer: { kind: 'ok', value: { ...newDriver, active: 'yes' } },
      outcome: { kind: 'active' },
      loggedIn: true,
    },
    {
      name: 'e-mail exists but the login is refused: someone else’s, the refusal stands',
      signUpAnswer: refusal('Email already exist'),
      loginAnswer: { kind: 'refused', status: 0, errors: [] },
      outcome: { kind: 'refused', messageKey: 'email_exist' },
      loggedIn: true,
    },
    {
      name: 'another refusal: no login is tried',
      signUpAnswer: refusal('Please type name correctly'),
      loginAnswer: null,
      outcome: { kind: 'refused', messageKey: 'check_name' },
      loggedIn: false,
    },
  ] as const)('$name', async ({ signUpAnswer, loginAnswer, outcome, loggedIn }) => {
    vi.mocked(signUpApp).mockResolvedValue(signUpAnswer)
    if (loginAnswer) vi.mocked(login).mockResolvedValue(loginAnswer as ApiResult<never>)
    const result = await signUpAfterLostAnswer('Sara', '01055555555', 'sara@example.com', 'abcd')
    // In the third row both calls are refused, and the expected value is the sign-up's refusal
    // with its message key, not the login's.
    expect(result).toEqual(outcome)
    if (loggedIn) {
      expect(login).toHaveBeenCalledWith(
        expect.objectContaining({ email: 'sara@example.com', password: 'abcd' }),
      )
    } else expect(login).not.toHaveBeenCalled()
    // The sign-up was refused here and so saved nothing itself; a recorded save can only come from
    // the login that followed.
    if (outcome.kind === 'not-active') {
      expect(Config.saveLogin).toHaveBeenCalledWith(newDriver, 'sara@example.com', 'abcd')
    }
  })
})
