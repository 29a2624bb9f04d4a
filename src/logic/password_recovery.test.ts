// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { sendPassword } from '../api/account'
import type { ApiResult } from '../api/result'
import { RecoveryRequests, sendNewPassword, smsOnItsWayMs } from './password_recovery'

vi.mock('../api/account', () => ({ sendPassword: vi.fn() }))
vi.mock('../Config', () => ({ Config: {} }))
vi.mock('../platform/push', () => ({ push: {} }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

describe('sendNewPassword', () => {
  it.each([
    { name: 'sent', answer: { kind: 'ok', value: null }, outcome: { kind: 'sent' } },
    {
      name: 'unknown number',
      answer: refusal(),
      outcome: { kind: 'not-registered' },
    },
    {
      name: 'Status "1" as text',
      answer: { kind: 'refused', status: '1', errors: [] as string[] },
      outcome: { kind: 'unknown' },
    },
    {
      name: 'no Status at all',
      answer: { kind: 'refused', status: undefined, errors: [] as string[] },
      outcome: { kind: 'unknown' },
    },
    {
      name: 'HTTP 500',
      answer: { kind: 'unanswered', reason: 'http', httpStatus: 500 },
      outcome: { kind: 'unknown' },
    },
    {
      name: 'an answer after the time-out',
      answer: { kind: 'unanswered', reason: 'timeout' },
      outcome: { kind: 'unknown' },
    },
    {
      name: 'an unreadable body',
      answer: { kind: 'unanswered', reason: 'not-json' },
      outcome: { kind: 'unknown' },
    },
    {
      name: 'no network',
      answer: { kind: 'unanswered', reason: 'network' },
      outcome: { kind: 'no-connection' },
    },
  ] as const)('$name', async ({ answer, outcome }) => {
    vi.mocked(sendPassword).mockResolvedValue(answer)
    await expect(sendNewPassword('01012345678')).resolves.toEqual(outcome)
    expect(sendPassword).toHaveBeenLastCalledWith('01012345678')
  })
})

describe('a recovery asked again within a minute', () => {
  function requests() {
    let now = 0
    return { recoveries: new RecoveryRequests(() => now), later: (ms: number) => (now += ms) }
  }
  const number = '01012345678'

  it.each([
    ['sent', { kind: 'sent' }],
    ['an answer that could not be read', { kind: 'unknown' }],
  ] as const)(
    'after %s: held back once (the SMS is on its way), sent when asked again',
    (_name, outcome) => {
      const { recoveries, later } = requests()
      expect(recoveries.holdsBack(number)).toBe(false)
      recoveries.asked(number, outcome)
      later(30_000)
      expect(recoveries.holdsBack(number)).toBe(true)
      // The driver insists.
      expect(recoveries.holdsBack(number)).toBe(false)
    },
  )

  it.each([
    ['a minute later', smsOnItsWayMs, number],
    ['for another number', 1_000, '01099999999'],
  ])('is sent at once %s', (_name, wait, other) => {
    const { recoveries, later } = requests()
    recoveries.asked(number, { kind: 'sent' })
    later(wait)
    expect(recoveries.holdsBack(other)).toBe(false)
  })

  it.each([
    ['not registered', { kind: 'not-registered' }],
    ['no connection', { kind: 'no-connection' }],
  ] as const)('after %s (no SMS coming): sent at once', (_name, outcome) => {
    const { recoveries } = requests()
    recoveries.asked(number, outcome)
    expect(recoveries.holdsBack(number)).toBe(false)
  })
})
