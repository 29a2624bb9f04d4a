// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isNoConnection, unanswered, type UnansweredReason } from './result'

describe('isNoConnection: only a request that got no answer at all', () => {
  // The two true rows are requests without any response. The other reasons, even an HTTP error or
  // an empty body, mean that something did answer.
  it.each<[UnansweredReason, boolean]>([
    ['network', true],
    ['timeout', true],
    ['http', false],
    ['empty', false],
    ['not-json', false],
    ['bad-record', false],
  ])('%s -> %s', (reason, expected) => {
    expect(isNoConnection(unanswered(reason))).toBe(expected)
  })
})
