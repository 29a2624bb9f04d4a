/*
 * Checks, with fetch stubbed, that a table is kept once read, that a failed read is forgotten, and
 * that an unknown language is rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ar from '../assets/lang/ar.json'
import { shippedStringTable, stringTableUrl } from './string_table'

afterEach(() => vi.unstubAllGlobals())

describe('shippedStringTable', () => {
  it('fetches a table once and keeps it; a failed fetch is tried again', async () => {
    // The first call fails and later ones succeed. Each success builds a new Response because a
    // body can be read only once.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockImplementation(async () => new Response(JSON.stringify(ar)))
    vi.stubGlobal('fetch', fetch)
    await expect(shippedStringTable('ar')).rejects.toThrow('HTTP 503')
    const table = await shippedStringTable('ar')
    expect(table.get('sign_in')).toBe('تسجيل الدخول')
    await expect(shippedStringTable('ar')).resolves.toBe(table)
    // Three requests for the table make two fetches: the 503 and the retry. The third gets the
    // kept Map.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      stringTableUrl('ar'),
      stringTableUrl('ar'),
    ])
  })

  // 'toString' becomes a file path before the lookup, so it cannot hit an inherited object member.
  it.each(['fr', 'toString', ''])('has no table for %j', async (languageCode) => {
    await expect(shippedStringTable(languageCode)).rejects.toThrow('no string table')
  })
})
