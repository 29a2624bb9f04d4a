// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shippedStringTable } from './string_table'

describe('shippedStringTable', () => {
  it.each([
    ['ar', 'تسجيل الدخول'],
    ['en', 'Sign in'],
  ])('gives the shipped "%s" table, read once and then kept', async (languageCode, signIn) => {
    const table = await shippedStringTable(languageCode)
    expect(table.get('sign_in')).toBe(signIn)
    await expect(shippedStringTable(languageCode)).resolves.toBe(table)
  })

  it.each(['fr', 'toString', ''])('has no table for %j', async (languageCode) => {
    await expect(shippedStringTable(languageCode)).rejects.toThrow('no string table')
  })
})
