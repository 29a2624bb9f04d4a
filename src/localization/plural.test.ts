// @vitest-environment node
import { describe, expect, it } from 'vitest'
import arabicTable from '../assets/lang/ar.json'
import englishTable from '../assets/lang/en.json'
import { arabicTexts, englishTexts } from '../testing/string_tables'
import { countedText } from './plural'

/**
 * Together these reach every Arabic form: 0 zero, 1 one, 2 two, 3 and 10 few, 11 many, 100 other.
 * In English 1 is "one" and the rest are "other". The expected lists below follow this order.
 */
const counts = [0, 1, 2, 3, 10, 11, 100] as const

describe('counted texts', () => {
  it.each([
    {
      key: 'orders_below',
      arabic: [
        'لا طلبات أخرى بالأسفل',
        'طلب آخر بالأسفل',
        'طلبان آخران بالأسفل',
        '3 طلبات أخرى بالأسفل',
        '10 طلبات أخرى بالأسفل',
        '11 طلبًا آخر بالأسفل',
        '100 طلب آخر بالأسفل',
      ],
      english: [
        '0 more orders below',
        '1 more order below',
        '2 more orders below',
        '3 more orders below',
        '10 more orders below',
        '11 more orders below',
        '100 more orders below',
      ],
    },
    {
      key: 'age_minutes',
      arabic: ['0 دقيقة', 'دقيقة واحدة', 'دقيقتين', '3 دقائق', '10 دقائق', '11 دقيقة', '100 دقيقة'],
      english: counts.map((count) => `${count} min`),
    },
    {
      key: 'seconds_left',
      arabic: [
        '0 ثانية متبقية',
        'ثانية واحدة متبقية',
        'ثانيتان متبقيتان',
        '3 ثوانٍ متبقية',
        '10 ثوانٍ متبقية',
        '11 ثانية متبقية',
        '100 ثانية متبقية',
      ],
      english: counts.map((count) => `${count} ${count === 1 ? 'second' : 'seconds'} left`),
    },
  ])('$key over 0, 1, 2, 3, 10, 11, 100', ({ key, arabic, english }) => {
    expect(counts.map((count) => arabicTexts.translateCount(key, count))).toEqual(arabic)
    expect(counts.map((count) => englishTexts.translateCount(key, count))).toEqual(english)
  })

  // Every form a language's rules can select, for every counted key, is in its table.
  it.each([
    { language: 'ar', table: arabicTable as Record<string, string> },
    { language: 'en', table: englishTable as Record<string, string> },
  ])(
    '$language holds each counted key in every plural form of its language',
    ({ language, table }) => {
      // A counted key is recognised by its "_other" form: "orders_below_other" yields
      // "orders_below". A key without that form is not looked at here.
      const countedKeys = new Set(
        Object.keys(table)
          .filter((key) => key.endsWith('_other'))
          .map((key) => key.slice(0, -'_other'.length)),
      )
      // With no keys found, the list of missing forms would be empty and the test would pass
      // without checking anything.
      expect(countedKeys.size).toBeGreaterThan(5)
      const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories
      // Collects full names such as "orders_below_few", so a failure says which entries the table
      // lacks.
      const missing = [...countedKeys].flatMap((key) =>
        forms.map((form) => `${key}_${form}`).filter((formKey) => !(formKey in table)),
      )
      expect(missing).toEqual([])
    },
  )

  it('falls back to the "other" form, and shows the key when the table has neither', () => {
    const table: Record<string, string> = { apples_other: '{n} apples' }
    // Returns the key itself when there is no text, which is how countedText notices a missing
    // form.
    const translate = (key: string) => table[key] ?? key
    // 1 selects "apples_one", which comes back unchanged, so "apples_other" is used and its "{n}"
    // becomes 1.
    expect(countedText(translate, 'en', 'apples', 1)).toBe('1 apples')
    expect(countedText(translate, 'en', 'pears', 2)).toBe('pears_other')
  })
})
