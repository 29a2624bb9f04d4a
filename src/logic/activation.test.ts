// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { fakePreferences, fakeSecureStore, resetFakePlatform } from '../testing/fake_platform'
import { resetProcessStores } from '../testing/process_stores'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { ActivationCheck } from './activation'

// Vitest lifts vi.mock above the imports, so the factory imports the fake itself instead of using
// a name from the top of the module.
vi.mock(
  '../platform/preferences',
  async () => (await import('../testing/fake_platform')).preferencesModule,
)
vi.mock(
  '../platform/secure_store',
  async () => (await import('../testing/fake_platform')).secureStoreModule,
)
vi.mock('../platform/push', async () => (await import('../testing/fake_platform')).pushModule)
vi.mock('../platform/device', () => ({ isIOS: () => false, isNative: () => false }))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

type Answer = (backEnd: TestBackEnd) => void

let backEnd: TestBackEnd
// One back end serves all the tests here; it is reset before each of them, not restarted.
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
// The resets come first, because the lines after them put the session and the stored login back
// into the emptied stores.
beforeEach(() => {
  backEnd.reset()
  resetProcessStores()
  resetFakePlatform()
  // The session and the login that the sign-up stored.
  Object.assign(Config, { isLogin: true, username: '01055555555', encodedPassword: 'p4ss-value' })
  fakePreferences.values.set('json_email', 'sara@example.com')
  fakeSecureStore.values.set('normal_password', 'abcd')
})

/**
 * The bodies of the activation requests in the order they were sent, so that a test can check
 * their number as well as their content.
 */
const checks = () => backEnd.sent('checkActivationCode').map((request) => request.body)

describe('ActivationCheck', () => {
  it.each<{ name: string; answer: Answer; outcome: object }>([
    {
      name: 'accepted',
      answer: (it) => it.accept('checkActivationCode', null),
      outcome: { kind: 'activated' },
    },
    {
      name: 'wrong code',
      answer: (it) => it.refuse('checkActivationCode'),
      outcome: { kind: 'invalid-code' },
    },
    {
      name: 'no answer',
      answer: (it) => it.answerTooLate('checkActivationCode'),
      outcome: { kind: 'unanswered', reason: 'timeout' },
    },
  ])('$name', async ({ answer, outcome }) => {
    answer(backEnd)
    const check = new ActivationCheck()
    await expect(check.run('123456')).resolves.toEqual(outcome)
    // The flag has to fall after every outcome; left up, it would turn each later run into
    // 'already-checking'.
    expect(check.isChecking).toBe(false)
    // Comparing the whole list also proves that the code was sent just once.
    expect(checks()).toEqual([
      'do=checkActivationCode&activationCode=123456&username=01055555555&password=p4ss-value',
    ])
  })

  it('does not send a second check while one is under way, and sends again once it is answered', async () => {
    // The delay keeps the first check in flight while the second one is asked for.
    backEnd.answer('checkActivationCode', {
      status: 200,
      body: '{"Status":0,"Errors":[]}',
      delayMs: 100,
    })
    const check = new ActivationCheck()
    // Not awaited on purpose: run raises its flag before its first await, so the next call already
    // finds it up.
    const first = check.run('123456')
    await expect(check.run('123456')).resolves.toEqual({ kind: 'already-checking' })
    await expect(first).resolves.toEqual({ kind: 'invalid-code' })
    expect(checks()).toHaveLength(1)

    // The same ActivationCheck is used again, which shows that a refused code does not block the
    // next one.
    backEnd.accept('checkActivationCode', null)
    await expect(check.run('654321')).resolves.toEqual({ kind: 'activated' })
    expect(checks().at(-1)).toBe(
      'do=checkActivationCode&activationCode=654321&username=01055555555&password=p4ss-value',
    )
  })

  describe('an answer that cannot be read is never a wrong code: the account is looked at again', () => {
    // Four answers that give no usable verdict on the code. In the first, the Status is text and
    // not a number, which is what separates it from a real refusal.
    const garbled: [string, Answer][] = [
      ['Status "1" as text', (it) => it.answerJson('checkActivationCode', { Status: '1' })],
      ['HTTP 500', (it) => it.answer('checkActivationCode', { status: 500, body: '' })],
      ['an empty body', (it) => it.answer('checkActivationCode', { status: 200, body: '' })],
      ['not JSON', (it) => it.answer('checkActivationCode', { status: 200, body: '<br>' })],
    ]
    it.each(garbled)('%s, and the account is active: activated', async (_name, garble) => {
      garble(backEnd)
      // The second request, the login, decides the outcome here: an active account means that the
      // code was taken after all.
      backEnd.acceptLogin({ active: 'yes', username: '01055555555', password: 'p4ss-value' })
      const checkingAgain = vi.fn()
      await expect(new ActivationCheck().run('123456', checkingAgain)).resolves.toEqual({
        kind: 'activated',
      })
      // The callback runs before the stored login is sent, so a screen can tell the driver that
      // the account is being looked at again.
      expect(checkingAgain).toHaveBeenCalledOnce()
      // The look is the stored login, sent again.
      expect(backEnd.lastSent('log')).toMatchObject({
        email: 'sara@example.com',
        password: 'abcd',
      })
    })

    // The look itself can end without good news: an inactive account becomes 'not-activated', and
    // a login without an answer is passed on with its own reason.
    it.each<[string, Answer, object]>([
      ['not active yet', (it) => it.acceptLogin({ active: 'no' }), { kind: 'not-activated' }],
      [
        'no answer to the look',
        (it) => it.answerTooLate('log'),
        { kind: 'unanswered', reason: 'timeout' },
      ],
    ])('%s', async (_name, look, outcome) => {
      // The empty body makes the first answer unreadable, which is what leads to the look.
      backEnd.answer('checkActivationCode', { status: 200, body: '' })
      look(backEnd)
      const result = await new ActivationCheck().run('123456')
      expect(result).toEqual(outcome)
      expect(result.kind).not.toBe('invalid-code')
    })
  })
})
