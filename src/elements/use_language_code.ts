import { ApplicationLocalizations, useTranslate } from '../app_localizations'
import { Utils } from '../util'

/** The current language's code ("ar", "en") for the browser's number and date forms. */
export function useLanguageCode(): string {
  // Subscribes the screen to language changes, as its texts are.
  useTranslate()
  try {
    return ApplicationLocalizations.of().locale.languageCode
  } catch {
    return Utils.appLocale.languageCode
  }
}
