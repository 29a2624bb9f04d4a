import { ApplicationLocalizations } from '../app_localizations'
import { debugLog } from '../platform/debug_log'
import { isSupportedLanguage, type AppLocale } from '../config/app_locales'

/** The string-table loader the frame registers for its locale. */
export class AppLocalizationsDelegate {
  isSupported(locale: { languageCode: string }): boolean {
    return isSupportedLanguage(locale.languageCode)
  }

  async load(
    locale: AppLocale,
    make: (locale: AppLocale) => ApplicationLocalizations = (l) => new ApplicationLocalizations(l),
  ): Promise<ApplicationLocalizations> {
    const localizations = make(locale)
    await localizations.load()
    debugLog('Load ' + locale.languageCode)
    return localizations
  }

  /** A table once loaded is kept until the frame's locale changes. */
  shouldReload(): boolean {
    return false
  }
}
