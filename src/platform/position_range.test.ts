/*
 * Checks normalisedPosition on a table of latitude and longitude pairs: values in range stay
 * exact, latitudes are clamped and longitudes wrapped.
 */
import { describe, expect, it } from 'vitest'
import { normalisedPosition } from './position_range'

describe('normalisedPosition', () => {
  // Both 180 and -180 are kept as given. 540 wraps to -180 first, (540 + 180) % 360 - 180, and
  // becomes 180 because the input was positive.
  it.each([
    { given: [30.0444196, 31.2357], expected: [30.0444196, 31.2357] },
    { given: [29.978762819434, -31.134251549691], expected: [29.978762819434, -31.134251549691] },
    { given: [95, 0], expected: [90, 0] },
    { given: [-95, 0], expected: [-90, 0] },
    { given: [0, 180], expected: [0, 180] },
    { given: [0, -180], expected: [0, -180] },
    { given: [0, 190], expected: [0, -170] },
    { given: [0, -190], expected: [0, 170] },
    { given: [0, 190.1], expected: [0, -169.9] },
    { given: [0, 370.0001], expected: [0, 10.0001] },
    { given: [0, -391.2357], expected: [0, -31.2357] },
    { given: [0, 540], expected: [0, 180] },
  ])('$given → $expected', ({ given, expected }) => {
    const [latitude = 0, longitude = 0] = given
    expect(normalisedPosition({ latitude, longitude })).toEqual({
      latitude: expected[0],
      longitude: expected[1],
    })
  })
})
