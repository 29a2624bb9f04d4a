// The app's two languages: Arabic, the default, and English. The one place that knows their
// codes, the stored name that chooses English and the direction each is written in.

export type LanguageCode = 'ar' | 'en'

export interface AppLocale {
  languageCode: LanguageCode
  countryCode: string
}

export const arabic: AppLocale = { languageCode: 'ar', countryCode: 'AR' }
export const english: AppLocale = { languageCode: 'en', countryCode: 'US' }

/** The frame's supported locales, in this order. */
export const supportedLocales: readonly AppLocale[] = [arabic, english]

export function isSupportedLanguage(code: string): code is LanguageCode {
  return supportedLocales.some((locale) => locale.languageCode === code)
}

/** Only the exact name the language screen stores for English selects it; anything else is Arabic. */
export function localeForLanguageName(languageName: string | null): AppLocale {
  return languageName === 'English' ? { ...english } : { ...arabic }
}

export function textDirection(locale: AppLocale): 'rtl' | 'ltr' {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr'
}

/** A locale's tag, as "ar_AR". */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`
}
