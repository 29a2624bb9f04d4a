// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadCatalogueTexts } from './catalogue_texts'
import { shippedStringTable } from './string_table'

describe('catalogue texts', () => {
  // The Arabic table is read before the texts are loaded and the English one after, so both ways
  // of joining are covered.
  it('join the table already read at once, and a table read after them', async () => {
    const arabic = await shippedStringTable('ar')
    expect(arabic.get('Maps Explorer')).toBeUndefined()
    // The map already handed out must gain the texts; it is not requested again.
    await loadCatalogueTexts()
    expect(arabic.get('Maps Explorer')).toBe('مستكشف الخرائط')
    expect(arabic.get('sign_in')).toBe('تسجيل الدخول')
    const english = await shippedStringTable('en')
    expect(english.get('Maps Explorer')).toBe('Maps explorer')
  })
})
