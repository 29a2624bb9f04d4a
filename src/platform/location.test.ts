/*
 * Checks that the location service settles within its bounded wait in a browser, whether the
 * geolocation callback succeeds, fails or is never called. The cases stub navigator with a
 * scripted answer and run on fake timers, so the fifteen seconds pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { location, locationWaitMs } from './location'

type Success = (position: { coords: { latitude: number; longitude: number } }) => void
type Failure = (error: { message: string }) => void

/**
 * The permission query returns a promise that never settles, which is what drives the permission
 * case into the time limit.
 */
function browserGeolocation(answer: (success: Success, failure: Failure) => void) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition: vi.fn(answer) },
    permissions: { query: vi.fn(() => new Promise(() => {})) },
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('location in a browser', () => {
  it.each([
    {
      name: 'a fix',
      answer: (success: Success) => success({ coords: { latitude: 30.1, longitude: 31.2 } }),
      expected: { latitude: 30.1, longitude: 31.2 },
    },
    {
      name: 'a refusal',
      answer: (_: Success, failure: Failure) => failure({ message: 'denied' }),
      expected: null,
    },
    { name: 'no answer at all', answer: () => {}, expected: null },
  ])('$name gives $expected within the bounded wait', async ({ answer, expected }) => {
    browserGeolocation(answer)
    // Called but not awaited yet: its timer must be set before the fake clock moves, and awaiting
    // here would hang when no answer comes.
    const position = location.currentPosition()
    await vi.advanceTimersByTimeAsync(locationWaitMs)
    await expect(position).resolves.toEqual(expected)
  })

  it('a permission question that is never answered ends after the bounded wait', async () => {
    browserGeolocation(() => {})
    const permission = location.requestPermission()
    await vi.advanceTimersByTimeAsync(locationWaitMs)
    await expect(permission).resolves.toBe('unknown')
  })
})
