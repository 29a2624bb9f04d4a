import type { AppLocale } from '../config/app_locales'
import { peekStoredLanguage, readStoredLanguage } from '../session/stored_language'
import { holdsStoredLogin } from '../session/stored_login'

/** What the first frame needs to know before it is drawn. */
export interface FirstStart {
  /** The language the driver chose last time (Arabic when none was stored). */
  locale: AppLocale
  /** A login was stored at some time (possibly emptied by a logout since). */
  hasStoredLogin: boolean
}

/** Reads the stored language and the stored login's presence, side by side. */
export async function readFirstStart(): Promise<FirstStart> {
  const [locale, hasStoredLogin] = await Promise.all([
    peekStoredLanguage() ?? readStoredLanguage(),
    holdsStoredLogin(),
  ])
  return { locale, hasStoredLogin }
}

/**
 * The route stack of the first frame. Without a stored login the start screen's first step is
 * to open "/Login" above itself, so that frame already shows the login screen over it.
 */
export function firstRoutes(start: FirstStart): [string, ...string[]] {
  return start.hasStoredLogin ? ['/'] : ['/', '/Login']
}

let pendingFirstRoutes: [string, ...string[]] | undefined

export function setFirstRoutes(routes: [string, ...string[]]): void {
  pendingFirstRoutes = routes
}

/** The first frame gets the routes chosen at start-up; a restarted app starts again at "/". */
export function takeFirstRoutes(): [string, ...string[]] {
  const routes = pendingFirstRoutes ?? ['/']
  pendingFirstRoutes = undefined
  return routes
}
