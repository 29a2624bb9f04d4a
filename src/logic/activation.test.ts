// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkActivationCode } from '../api/account'
import type { ApiResult } from '../api/result'
import { ActivationCheck } from './activation'
import { logInWithStoredLogin } from './walkthrough'

vi.mock('../api/account', () => ({ checkActivationCode: vi.fn() }))
const credentials = { username: '01055555555', encodedPassword: 'p4ss-value' }
vi.mock('../Config', () => ({ Config: { credentials: () => credentials } }))
vi.mock('../platform/push', () => ({ push: {} }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))
vi.mock('./walkthrough', () => ({ logInWithStoredLogin: vi.fn() }))

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

beforeEach(() => {
  vi.mocked(checkActivationCode).mockReset()
  vi.mocked(logInWithStoredLogin).mockReset()
})

describe('ActivationCheck', () => {
  it.each([
    { name: 'accepted', answer: { kind: 'ok', value: null }, outcome: { kind: 'activated' } },
    {
      name: 'wrong code',
      answer: refusal(),
      outcome: { kind: 'invalid-code' },
    },
    {
      name: 'no answer',
      answer: { kind: 'unanswered', reason: 'timeout' },
      outcome: { kind: 'unanswered', reason: 'timeout' },
    },
  ] as const)('$name', async ({ answer, outcome }) => {
    vi.mocked(checkActivationCode).mockResolvedValue(answer)
    const check = new ActivationCheck()
    await expect(check.run('123456')).resolves.toEqual(outcome)
    expect(check.isChecking).toBe(false)
  })

  it('does not send a second check while one is under way, and sends again once it is answered', async () => {
    let answer: (result: ApiResult<null>) => void = () => {}
    vi.mocked(checkActivationCode).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const check = new ActivationCheck()
    const first = check.run('123456')
    await expect(check.run('123456')).resolves.toEqual({ kind: 'already-checking' })
    expect(checkActivationCode).toHaveBeenCalledTimes(1)

    answer(refusal())
    await first
    vi.mocked(checkActivationCode).mockResolvedValueOnce({ kind: 'ok', value: null })
    await expect(check.run('654321')).resolves.toEqual({ kind: 'activated' })
    expect(checkActivationCode).toHaveBeenLastCalledWith(credentials, '654321')
  })

  describe('an answer that cannot be read is never a wrong code: the account is looked at again', () => {
    const garbled: [string, ApiResult<null>][] = [
      ['Status "1" as text', { kind: 'refused', status: '1', errors: [] }],
      ['HTTP 500', { kind: 'unanswered', reason: 'http', httpStatus: 500 }],
      ['an empty body', { kind: 'unanswered', reason: 'empty' }],
      ['not JSON', { kind: 'unanswered', reason: 'not-json' }],
    ]
    it.each(garbled)('%s, and the account is active: activated', async (_name, answer) => {
      vi.mocked(checkActivationCode).mockResolvedValue(answer)
      vi.mocked(logInWithStoredLogin).mockResolvedValue({ kind: 'active' })
      const checkingAgain = vi.fn()
      await expect(new ActivationCheck().run('123456', checkingAgain)).resolves.toEqual({
        kind: 'activated',
      })
      expect(checkingAgain).toHaveBeenCalledOnce()
    })

    it.each([
      ['not active yet', { kind: 'not-active' }, { kind: 'not-activated' }],
      ['no answer to the look', { kind: 'unanswered', reason: 'timeout' }, undefined],
    ] as const)('%s', async (_name, login, outcome) => {
      vi.mocked(checkActivationCode).mockResolvedValue({ kind: 'unanswered', reason: 'empty' })
      vi.mocked(logInWithStoredLogin).mockResolvedValue(login)
      const result = await new ActivationCheck().run('123456')
      expect(result).toEqual(outcome ?? login)
      expect(result.kind).not.toBe('invalid-code')
    })
  })
})
