// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { activationCodeFromText, mobileNumberFromText, passwordFromText } from './login_fields'

describe('what a box holds as the screen sees it', () => {
  // The rules look at length alone, so four spaces are a password. A text that fails its rule
  // becomes '' and not an error. The mobile number and the code are tried one character short,
  // exact and one over: 10, 11 and 12, then 5, 6 and 7.
  it.each([
    { rule: 'password', read: passwordFromText, text: '', value: '' },
    { rule: 'password', read: passwordFromText, text: 'abc', value: '' },
    { rule: 'password', read: passwordFromText, text: 'abcd', value: 'abcd' },
    { rule: 'password', read: passwordFromText, text: '    ', value: '    ' },
    { rule: 'mobile number', read: mobileNumberFromText, text: '0101234567', value: '' },
    {
      rule: 'mobile number',
      read: mobileNumberFromText,
      text: '01012345678',
      value: '01012345678',
    },
    { rule: 'mobile number', read: mobileNumberFromText, text: '010123456789', value: '' },
    { rule: 'activation code', read: activationCodeFromText, text: '12345', value: '' },
    { rule: 'activation code', read: activationCodeFromText, text: '123456', value: '123456' },
    { rule: 'activation code', read: activationCodeFromText, text: '1234567', value: '' },
  ])('$rule: "$text" counts as "$value"', ({ read, text, value }) => {
    // toBe also shows that an accepted text comes back as typed, with its spaces.
    expect(read(text)).toBe(value)
  })
})
