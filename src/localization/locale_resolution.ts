import { debugLog } from '../platform/debug_log'
import { supportedLocales, type AppLocale } from '../config/app_locales'
import { Utils } from '../util'

/** The device's language never chooses: the app shows Utils.appLocale. */
export function resolveLocale(
  _deviceLocales: readonly string[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  for (const locale of supported) debugLog(locale.languageCode)
  return Utils.appLocale
}
