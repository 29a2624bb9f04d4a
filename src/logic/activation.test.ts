// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkActivationCode } from '../api/account'
import type { ApiResult } from '../api/result'
import { ActivationCheck } from './activation'

vi.mock('../api/account', () => ({ checkActivationCode: vi.fn() }))
const credentials = { username: '01055555555', encodedPassword: 'p4ss-value' }
// Vitest moves vi.mock above the imports, before credentials has its value. That works because the
// factory only wraps it in a function, which reads it when a check runs.
vi.mock('../Config', () => ({ Config: { credentials: () => credentials } }))
vi.mock('../platform/push', () => ({ push: {} }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

// The mock is shared by the tests, so its answers and call count are cleared; the count of one
// send below depends on it.
beforeEach(() => vi.mocked(checkActivationCode).mockReset())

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
    // The flag is cleared in a finally block, so it is down again whatever the answer was.
    expect(check.isChecking).toBe(false)
  })

  it('does not send a second check while one is under way, and sends again once it is answered', async () => {
    let answer: (result: ApiResult<null>) => void = () => {}
    // Keeps the first check unanswered until the test calls the captured resolve.
    vi.mocked(checkActivationCode).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const check = new ActivationCheck()
    const first = check.run('123456')
    // The first run raised the flag before its first await, so this one returns without reaching
    // the API.
    await expect(check.run('123456')).resolves.toEqual({ kind: 'already-checking' })
    expect(checkActivationCode).toHaveBeenCalledTimes(1)

    answer(refusal())
    // Waiting for the first run lets its finally block lower the flag; without this the next run
    // could still answer 'already-checking'.
    await first
    vi.mocked(checkActivationCode).mockResolvedValueOnce({ kind: 'ok', value: null })
    await expect(check.run('654321')).resolves.toEqual({ kind: 'activated' })
    expect(checkActivationCode).toHaveBeenLastCalledWith(credentials, '654321')
  })
})
