// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isSupportedLanguage, localeForLanguageName, textDirection } from './app_locales'

// The match is exact: a lower-case first letter or a trailing space falls back to Arabic, just as
// null does.
describe('choosing the language from the stored name', () => {
  it.each([
    { stored: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
    { stored: 'english', locale: { languageCode: 'ar', countryCode: 'AR' } },
    { stored: 'English ', locale: { languageCode: 'ar', countryCode: 'AR' } },
    { stored: 'العربية', locale: { languageCode: 'ar', countryCode: 'AR' } },
    { stored: null, locale: { languageCode: 'ar', countryCode: 'AR' } },
  ])('$stored', ({ stored, locale }) => {
    expect(localeForLanguageName(stored)).toEqual(locale)
  })

  it('hands out a copy, so that a caller cannot change the default', () => {
    // Writes into the returned object. If that were the shared constant itself, the next call
    // would return 'en'.
    localeForLanguageName(null).languageCode = 'en'
    expect(localeForLanguageName(null).languageCode).toBe('ar')
  })
})

describe('the two languages', () => {
  // Direction depends on 'ar' alone, so the unsupported 'fr' still gets 'ltr', and so does 'AR',
  // because case counts.
  it.each([
    ['ar', true, 'rtl'],
    ['en', true, 'ltr'],
    ['fr', false, 'ltr'],
    ['AR', false, 'ltr'],
  ] as const)('%s: supported %s, written %s', (code, supported, direction) => {
    expect(isSupportedLanguage(code)).toBe(supported)
    // The cast lets unsupported codes past the LanguageCode type.
    expect(textDirection({ languageCode: code as 'ar', countryCode: '' })).toBe(direction)
  })
})
