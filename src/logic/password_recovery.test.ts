// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { RecoveryRequests, sendNewPassword, smsOnItsWayMs } from './password_recovery'

// Vitest hoists this call above the imports, so the code under test gets the silent `debugLog`
// from the start.
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
// One back end serves the whole file; without the reset, requests of earlier rows would show up in
// the check of `sent`.
beforeEach(() => backEnd.reset())

describe('sendNewPassword', () => {
  it.each([
    { name: 'sent', answer: (it: TestBackEnd) => it.accept('sendPassword', null), outcome: 'sent' },
    {
      name: 'unknown number',
      answer: (it: TestBackEnd) => it.refuse('sendPassword'),
      outcome: 'not-registered',
    },
    {
      name: 'Status "1" as text',
      // The type of the status decides: a refusal counts as 'not-registered' only with a numeric
      // one. The text '1' proves neither success nor refusal.
      answer: (it: TestBackEnd) => it.answerJson('sendPassword', { Status: '1', Errors: [] }),
      outcome: 'unknown',
    },
    {
      name: 'no Status at all',
      answer: (it: TestBackEnd) => it.answerJson('sendPassword', { Errors: [] }),
      outcome: 'unknown',
    },
    {
      name: 'HTTP 500',
      answer: (it: TestBackEnd) => it.answer('sendPassword', { status: 500, body: '' }),
      outcome: 'unknown',
    },
    {
      name: 'an answer after the time-out',
      // The request may have been carried out before the time-out, so this must not be reported as
      // 'no-connection'.
      answer: (it: TestBackEnd) => it.answerTooLate('sendPassword'),
      outcome: 'unknown',
    },
    {
      name: 'an unreadable body',
      answer: (it: TestBackEnd) => it.answer('sendPassword', { status: 200, body: '<br>Fatal' }),
      outcome: 'unknown',
    },
    {
      name: 'no network',
      answer: (it: TestBackEnd) => it.drop('sendPassword'),
      outcome: 'no-connection',
    },
  ])('$name', async ({ answer, outcome }) => {
    answer(backEnd)
    await expect(sendNewPassword('01012345678')).resolves.toEqual({ kind: outcome })
    // Exactly one request per row, failures included: a silent repeat could send a second SMS.
    expect(backEnd.sent('sendPassword').map((request) => request.body)).toEqual([
      'do=sendPassword&username=01012345678',
    ])
  })
})

describe('a recovery asked again within a minute', () => {
  function requests() {
    // A clock moved by hand, starting at 0, so a minute passes without waiting.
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
      // 30,000 ms is less than 60,000, so the number is held back and marked.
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
    // These outcomes store no time. With one stored, the unmoved clock would give 0 ms elapsed and
    // hold the number back.
    recoveries.asked(number, outcome)
    expect(recoveries.holdsBack(number)).toBe(false)
  })
})
