/*
 * Answers which locale the app shows by returning the shared Utils.appLocale as it stands; the
 * supported list is only logged and does not narrow the answer.
 */
import { debugLog } from '../platform/debug_log'
import { Utils, type AppLocale } from '../util'

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'ar', countryCode: 'AR' },
  { languageCode: 'en', countryCode: 'US' },
]

/** The device's language never chooses: the app shows Utils.appLocale. */
export function resolveLocale(
  _deviceLocales: readonly string[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  for (const locale of supported) debugLog(locale.languageCode)
  return Utils.appLocale
}
