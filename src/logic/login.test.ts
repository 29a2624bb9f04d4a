// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { isIOS } from '../platform/device'
import {
  fakePreferences,
  fakeSecureStore,
  pushState,
  resetFakePlatform,
} from '../testing/fake_platform'
import { resetProcessStores } from '../testing/process_stores'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { logIn, logInCheckingAgain } from './login'

// vi.mock is hoisted above the imports, so the factory loads the fake with its own import instead
// of using an imported name that may not be ready yet.
vi.mock(
  '../platform/preferences',
  async () => (await import('../testing/fake_platform')).preferencesModule,
)
vi.mock(
  '../platform/secure_store',
  async () => (await import('../testing/fake_platform')).secureStoreModule,
)
vi.mock('../platform/push', async () => (await import('../testing/fake_platform')).pushModule)
// isIOS is a mock function so that a single test can turn it true for one call.
vi.mock('../platform/device', () => ({ isIOS: vi.fn(() => false), isNative: () => false }))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
// The back end is shared by the whole file and sessions are kept outside the tests. The
// refused-login test expects Config.isLogin to be false and both stores empty, which holds only
// when earlier logins are cleared here.
beforeEach(() => {
  backEnd.reset()
  resetProcessStores()
  resetFakePlatform()
})

type Answer = (backEnd: TestBackEnd) => void
/**
 * A function rather than a value, so each call sees the login requests sent up to that moment.
 */
const logins = () => backEnd.sent('log')

describe('logIn', () => {
  it.each<{ name: string; answer: Answer; outcome: object }>([
    {
      name: 'active account',
      answer: (it) => it.acceptLogin({ active: 'yes' }),
      outcome: { kind: 'active' },
    },
    {
      name: 'active "no"',
      // Only the exact text 'yes' counts as active; 'no' and a missing field both give not-active,
      // though the login itself was accepted.
      answer: (it) => it.acceptLogin({ active: 'no' }),
      outcome: { kind: 'not-active' },
    },
    { name: 'active missing', answer: (it) => it.acceptLogin({}), outcome: { kind: 'not-active' } },
    { name: 'refused', answer: (it) => it.refuseLogin(), outcome: { kind: 'refused' } },
    {
      name: 'no answer at all',
      // logIn returns an unanswered result as it is, before the step that stores a session.
      answer: (it) => it.drop('log'),
      outcome: { kind: 'unanswered', reason: 'network' },
    },
    {
      name: 'timed out',
      answer: (it) => it.answerTooLate('log'),
      outcome: { kind: 'unanswered', reason: 'timeout' },
    },
    {
      name: 'HTTP status other than 200',
      answer: (it) => it.answer('log', { status: 500, body: '' }),
      outcome: { kind: 'unanswered', reason: 'http', httpStatus: 500 },
    },
    {
      name: 'body that is not JSON',
      answer: (it) => it.answer('log', { status: 200, body: '<br>Warning' }),
      outcome: { kind: 'unanswered', reason: 'not-json' },
    },
  ])('$name', async ({ answer, outcome }) => {
    answer(backEnd)
    await expect(logIn('01012345678', 'demo1234')).resolves.toEqual(outcome)
  })

  it('sends the token, platform flag and what was typed', async () => {
    // One true value is enough, because logIn asks isIOS once per login.
    vi.mocked(isIOS).mockReturnValueOnce(true)
    backEnd.acceptLogin({ active: 'yes' })
    await logIn('driver@tandel.test', 'demo1234')
    // Comparing the raw body pins the field order and the form encoding too, where @ becomes %40.
    expect(logins().map((request) => request.body)).toEqual([
      'do=log&token=device-token&isIOS=true&email=driver%40tandel.test&password=demo1234',
    ])
  })

  it('sends an empty token when the push service has none to give', async () => {
    // pushTokenOrEmpty turns a failing getToken into '', so a missing token does not stop the
    // login.
    pushState.token = new Error('no token')
    backEnd.acceptLogin({ active: 'yes' })
    await logIn('01012345678', 'demo1234')
    expect(backEnd.lastSent('log')?.token).toBe('')
  })

  it('stores the session of an accepted login, active or not, with the name and password sent', async () => {
    // The server's password differs from the typed one so the test can tell them apart: demo1234
    // ends under normal_password, server-value under json_password.
    backEnd.acceptLogin({ active: 'no', username: 'driver', password: 'server-value' })
    await logIn('01012345678', 'demo1234')
    expect(Config.credentials()).toEqual({ username: 'driver', encodedPassword: 'server-value' })
    // logIn starts the storing without waiting for it, so the device values may arrive after it
    // resolves and have to be polled for. Config.credentials() is already readable by then.
    await vi.waitFor(() => expect(fakePreferences.values.get('json_email')).toBe('01012345678'))
    expect(fakeSecureStore.values.get('normal_password')).toBe('demo1234')
    expect(fakeSecureStore.values.get('json_password')).toBe('server-value')
  })

  it('stores nothing for a refused login', async () => {
    backEnd.refuseLogin()
    await logIn('01012345678', 'wrong')
    expect(Config.isLogin).toBe(false)
    expect([...fakePreferences.values, ...fakeSecureStore.values]).toEqual([])
  })

  it('still reports the login when storing it on the device fails', async () => {
    // The rejection is caught in startSavingLogin, so it neither changes the outcome nor surfaces
    // as an unhandled one.
    fakeSecureStore.set.mockRejectedValueOnce(new Error('storage full'))
    backEnd.acceptLogin({ active: 'yes' })
    await expect(logIn('01012345678', 'demo1234')).resolves.toEqual({ kind: 'active' })
  })
})

describe('a login whose answer cannot be read', () => {
  // Each of these must end as unanswered for a reason other than a lost connection. A Status of
  // '1' as text is not a number, so logIn reports a bad record instead of a refusal.
  const garbled: [string, Answer][] = [
    ['Status "1" as text', (it) => it.answerJson('log', { Status: '1', Errors: [] })],
    ['no Status at all', (it) => it.answerJson('log', { Errors: [] })],
    ['HTTP 500', (it) => it.answer('log', { status: 500, body: '' })],
    ['an empty body', (it) => it.answer('log', { status: 200, body: '' })],
    ['not JSON', (it) => it.answer('log', { status: 200, body: '<br>Warning' })],
  ]

  it.each(garbled)(
    '%s is never "wrong": the login is sent again, which tells',
    async (_n, garble) => {
      garble(backEnd)
      // The callback itself switches the back end to a good answer. That works only because it
      // runs after the first login has ended and before the second is sent, so the outcome
      // 'active' also proves the order.
      const checkingAgain = vi.fn(() => backEnd.acceptLogin({ active: 'yes' }))
      await expect(logInCheckingAgain('01012345678', 'pass1234', checkingAgain)).resolves.toEqual({
        kind: 'active',
      })
      expect(checkingAgain).toHaveBeenCalledOnce()
      expect(logins()).toHaveLength(2)
    },
  )

  // Neither outcome is unreadable: a refusal is a clear answer, and a lost connection means none
  // came. logInCheckingAgain therefore returns the first outcome without calling checkingAgain.
  it.each<[string, Answer, object]>([
    ['a refusal', (it) => it.refuseLogin(), { kind: 'refused' }],
    ['no connection', (it) => it.drop('log'), { kind: 'unanswered', reason: 'network' }],
  ])('%s is told at once, with no second login', async (_name, answer, outcome) => {
    answer(backEnd)
    const checkingAgain = vi.fn()
    await expect(logInCheckingAgain('01012345678', 'pass1234', checkingAgain)).resolves.toEqual(
      outcome,
    )
    expect(checkingAgain).not.toHaveBeenCalled()
    expect(logins()).toHaveLength(1)
  })
})
