import { ApplicationLocalizations } from '../app_localizations'
import { AppSettings } from '../config/app_settings'
import type { AppLocale } from '../config/app_locales'
import { readStoredLanguage } from '../session/stored_language'
import { readStoredLogin } from '../session/stored_login'
import { Utils } from '../util'
import { logIn, type LoginEnded, type LoginOutcome } from './login'

export type StartOutcome = { kind: 'no-stored-login' } | LoginOutcome | LoginEnded

/**
 * Logs in again with what the last login stored. Empty stored values (after a logout) are sent
 * as they are: the back end refuses them and the driver gets the welcome page. Once `ended` is
 * aborted nothing more is sent or stored, and 'ended' comes back.
 */
export async function logInWithStoredLogin(ended?: AbortSignal): Promise<StartOutcome> {
  const stored = await readStoredLogin()
  if (stored === null) return { kind: 'no-stored-login' }
  const { loginName, password } = stored
  return ended ? logIn(loginName, password, ended) : logIn(loginName, password)
}

/** The support chat: a click-to-chat link for the support number with an empty message. */
export function supportChatUrl(): string {
  return `${AppSettings.clickToChatBase}${encodeURIComponent(AppSettings.supportPhone)}?text=`
}

/**
 * Puts the stored language into effect: the open string table first, so that the screens already
 * shown get its texts, then the app locale and the frame (which sets the text direction).
 */
export async function restoreLanguage(
  rebuildFrame: () => void,
  ended?: AbortSignal,
): Promise<AppLocale> {
  const locale = await readStoredLanguage()
  // A screen that has gone (the app was rebuilt meanwhile) leaves the language to its successor.
  if (ended?.aborted) return locale
  const localizations = ApplicationLocalizations.of()
  localizations.locale = locale
  await localizations.load()
  Utils.appLocale = locale
  rebuildFrame()
  return locale
}
