// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { decimalText } from './decimal_text'

// The pairs cover each way decimalText writes a number: 30 gains ".0", 1e-7 gets zeros in front,
// 1e21 gets zeros behind, and 0.1 + 0.2 keeps its full tail.
describe('decimalText: positions as the back end reads them', () => {
  it.each([
    { value: 30, text: '30.0' },
    { value: 30.0100868, text: '30.0100868' },
    { value: 30.9701727, text: '30.9701727' },
    { value: -122.085749655962, text: '-122.085749655962' },
    { value: 0, text: '0.0' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e-7, text: '0.0000001' },
    { value: -1.5e-7, text: '-0.00000015' },
    { value: 1e21, text: '1000000000000000000000.0' },
  ])('$value -> "$text"', ({ value, text }) => {
    expect(decimalText(value)).toBe(text)
  })

  it('always reads back as the same number, with a point and no exponent', () => {
    // NaN and the infinities are left out because decimalText returns them as words, which the
    // pattern would reject.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value)
        return Number(text) === value && /^-?\d+\.\d+$/.test(text)
      }),
    )
  })
})
