// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import ar from '../../assets/lang/ar.json'
import en from '../../assets/lang/en.json'
import { loadCatalogueTexts } from './catalogue_texts'
import { shippedStringTable, stringTableUrl } from '../../localization/string_table'

// The shipped tables are files fetched beside the app's script.
beforeAll(() => {
  // A URL other than the English table's gets the Arabic texts, so a wrong address would show up
  // as Arabic strings in the English assertion.
  vi.stubGlobal('fetch', async (url: string) =>
    Response.json(url === stringTableUrl('en') ? en : ar),
  )
})
// Puts the real `fetch` back for whatever runs in this environment next.
afterAll(() => vi.unstubAllGlobals())

describe('catalogue texts', () => {
  // The order matters: Arabic is read before the catalogue texts load and English after.
  // `loadCatalogueTexts` keeps its promise, so the "not there yet" state can be observed just
  // once.
  it('join the table already read at once, and a table read after them', async () => {
    const arabic = await shippedStringTable('ar')
    expect(arabic.get('Maps Explorer')).toBeUndefined()
    await loadCatalogueTexts()
    expect(arabic.get('Maps Explorer')).toBe('مستكشف الخرائط')
    expect(arabic.get('sign_in')).toBe('تسجيل الدخول')
    const english = await shippedStringTable('en')
    expect(english.get('Maps Explorer')).toBe('Maps Explorer')
  })
})
