/*
 * Checks which profile fields are refused, and in which order the errors come.
 */
import { describe, expect, it } from 'vitest'
import { validateProfileSettings } from './profile_settings'

describe('profile settings checks', () => {
  // Two characters fail and three pass, counted after trimming. `a@b` passes because just the `@`
  // is looked for.
  it.each([
    { fullName: 'Al', email: 'a@b', errors: ['Not a valid full name'] },
    { fullName: '  Al  ', email: 'a@b', errors: ['Not a valid full name'] },
    { fullName: 'Ali', email: 'a@b', errors: [] },
    { fullName: ' Ali ', email: 'ali.example.com', errors: ['Not a valid email'] },
    { fullName: '', email: '', errors: ['Not a valid full name', 'Not a valid email'] },
  ])('"$fullName" / "$email" → $errors', ({ fullName, email, errors }) => {
    expect(validateProfileSettings({ fullName, email })).toEqual(errors)
  })
})
