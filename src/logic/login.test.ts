// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '../api/login'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { isIOS } from '../platform/device'
import { push } from '../platform/push'
import { logIn, logInCheckingAgain } from './login'

vi.mock('../api/login', () => ({ login: vi.fn() }))
vi.mock('../Config', () => ({ Config: { saveLogin: vi.fn(() => Promise.resolve()) } }))
vi.mock('../platform/push', () => ({ push: { getToken: vi.fn() } }))
vi.mock('../platform/device', () => ({ isIOS: vi.fn(() => false) }))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

const answered = (result: Record<string, unknown>): ApiResult<Record<string, unknown>> => ({
  kind: 'ok',
  value: result,
})

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

beforeEach(() => {
  vi.mocked(login).mockReset()
  vi.mocked(Config.saveLogin).mockClear()
  vi.mocked(push.getToken).mockResolvedValue('device-token')
})

describe('logIn', () => {
  it.each([
    { name: 'active account', answer: answered({ active: 'yes' }), outcome: { kind: 'active' } },
    { name: 'active "no"', answer: answered({ active: 'no' }), outcome: { kind: 'not-active' } },
    { name: 'active missing', answer: answered({}), outcome: { kind: 'not-active' } },
    {
      name: 'refused',
      answer: refusal(),
      outcome: { kind: 'refused' },
    },
    {
      name: 'no answer at all',
      answer: { kind: 'unanswered', reason: 'network' } as const,
      outcome: { kind: 'unanswered', reason: 'network' },
    },
    {
      name: 'timed out',
      answer: { kind: 'unanswered', reason: 'timeout' } as const,
      outcome: { kind: 'unanswered', reason: 'timeout' },
    },
    {
      name: 'HTTP status other than 200',
      answer: { kind: 'unanswered', reason: 'http', httpStatus: 500 } as const,
      outcome: { kind: 'unanswered', reason: 'http', httpStatus: 500 },
    },
    {
      name: 'body that is not JSON',
      answer: { kind: 'unanswered', reason: 'not-json' } as const,
      outcome: { kind: 'unanswered', reason: 'not-json' },
    },
  ])('$name', async ({ answer, outcome }) => {
    vi.mocked(login).mockResolvedValue(answer)
    await expect(logIn('01012345678', 'demo1234')).resolves.toEqual(outcome)
  })

  it('sends the token, platform flag and what was typed', async () => {
    vi.mocked(isIOS).mockReturnValueOnce(true)
    vi.mocked(login).mockResolvedValue(answered({ active: 'yes' }))
    await logIn('driver@tandel.test', 'demo1234')
    expect(login).toHaveBeenCalledWith({
      token: 'device-token',
      isIOS: true,
      email: 'driver@tandel.test',
      password: 'demo1234',
    })
  })

  it('sends an empty token when the push service has none to give', async () => {
    vi.mocked(push.getToken).mockRejectedValue(new Error('no token'))
    vi.mocked(login).mockResolvedValue(answered({ active: 'yes' }))
    await logIn('01012345678', 'demo1234')
    expect(vi.mocked(login).mock.calls[0]?.[0].token).toBe('')
  })

  it('stores the session of an accepted login, active or not, with the name and password sent', async () => {
    const result = { active: 'no', username: 'driver', password: 'server-value' }
    vi.mocked(login).mockResolvedValue(answered(result))
    await logIn('01012345678', 'demo1234')
    expect(Config.saveLogin).toHaveBeenCalledWith(result, '01012345678', 'demo1234')
  })

  it('stores nothing for a refused login', async () => {
    vi.mocked(login).mockResolvedValue(refusal())
    await logIn('01012345678', 'wrong')
    expect(Config.saveLogin).not.toHaveBeenCalled()
  })

  it('still reports the login when storing it on the device fails', async () => {
    vi.mocked(Config.saveLogin).mockRejectedValueOnce(new Error('storage full'))
    vi.mocked(login).mockResolvedValue(answered({ active: 'yes' }))
    await expect(logIn('01012345678', 'demo1234')).resolves.toEqual({ kind: 'active' })
  })
})

describe('a login whose answer cannot be read', () => {
  const garbled: [string, ApiResult<Record<string, unknown>>][] = [
    ['Status "1" as text', { kind: 'refused', status: '1', errors: [] }],
    ['no Status at all', { kind: 'refused', status: undefined, errors: [] }],
    ['HTTP 500', { kind: 'unanswered', reason: 'http', httpStatus: 500 }],
    ['an empty body', { kind: 'unanswered', reason: 'empty' }],
    ['not JSON', { kind: 'unanswered', reason: 'not-json' }],
  ]

  it.each(garbled)(
    '%s is never "wrong": the login is sent again, which tells',
    async (_n, answer) => {
      vi.mocked(login)
        .mockResolvedValueOnce(answer)
        .mockResolvedValueOnce(answered({ active: 'yes' }))
      const checkingAgain = vi.fn()
      await expect(logInCheckingAgain('01012345678', 'pass1234', checkingAgain)).resolves.toEqual({
        kind: 'active',
      })
      expect(checkingAgain).toHaveBeenCalledOnce()
      expect(login).toHaveBeenCalledTimes(2)
    },
  )

  it.each([
    ['a refusal', refusal(), { kind: 'refused' }],
    ['no connection', { kind: 'unanswered', reason: 'network' } as const, undefined],
  ])('%s is told at once, with no second login', async (_name, answer, outcome) => {
    vi.mocked(login).mockResolvedValueOnce(answer)
    const checkingAgain = vi.fn()
    const result = await logInCheckingAgain('01012345678', 'pass1234', checkingAgain)
    expect(result).toEqual(outcome ?? answer)
    expect(checkingAgain).not.toHaveBeenCalled()
    expect(login).toHaveBeenCalledTimes(1)
  })
})
