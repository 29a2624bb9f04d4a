// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { errorMessageKey } from './errors'

// Only an exact, case-sensitive match on the first text counts. An unknown text, a leading empty
// string or an empty list gives the empty key, and of two known texts the earlier one wins, so the
// phone error hides the email one.
describe('errorMessageKey: the first error text decides the message', () => {
  it.each([
    { errors: ['Please type name correctly'], key: 'check_name' },
    { errors: ['Please type email correctly'], key: 'check_email' },
    { errors: ['Email already exist'], key: 'email_exist' },
    { errors: ['phone already exist'], key: 'phone_exist' },
    { errors: ['Please type password correctly'], key: 'check_password' },
    { errors: ['phone already exist', 'Email already exist'], key: 'phone_exist' },
    { errors: ['Something new went wrong'], key: '' },
    { errors: ['PHONE ALREADY EXIST'], key: '' },
    { errors: ['', 'Email already exist'], key: '' },
    { errors: [], key: '' },
  ])('$errors -> "$key"', ({ errors, key }) => {
    expect(errorMessageKey(errors)).toBe(key)
  })
})
