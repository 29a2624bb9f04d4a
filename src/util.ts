export interface AppLocale {
  languageCode: 'ar' | 'en'
  countryCode: string
}

export const Utils: { appLocale: AppLocale } = {
  appLocale: { languageCode: 'ar', countryCode: 'AR' },
}
