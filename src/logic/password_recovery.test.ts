// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { sendPassword } from '../api/account'
import type { ApiResult } from '../api/result'
import { sendNewPassword } from './password_recovery'

// Vitest hoists vi.mock above the imports, so sendNewPassword gets this fake sendPassword and no
// request leaves the test.
vi.mock('../api/account', () => ({ sendPassword: vi.fn() }))
vi.mock('../Config', () => ({ Config: {} }))
vi.mock('../platform/push', () => ({ push: {} }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))

/**
 * Status 0 is a number, and that is what turns this refusal into 'not-registered'; called without
 * arguments, it carries an empty error list.
 */
const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

describe('sendNewPassword', () => {
  // A refusal gives 'not-registered' only when its status is a number: 0 does, while the text "1"
  // and undefined both give 'unknown'. Among the unanswered rows only the reason 'network' gives
  // 'no-connection'.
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
    // The rows share one fake, so the latest call is compared and calls from earlier rows don't
    // matter.
    expect(sendPassword).toHaveBeenLastCalledWith('01012345678')
  })
})
