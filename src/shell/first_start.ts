import { localeForLanguageName } from '../logic/walkthrough'
import { peekPreference, preferences } from '../platform/preferences'
import type { AppLocale } from '../util'

/** What the first frame needs to know before it is drawn. */
export interface FirstStart {
  /** The language the driver chose last time (Arabic when none was stored). */
  locale: AppLocale
  /** A login was stored at some time (possibly emptied by a logout since). */
  hasStoredLogin: boolean
}

async function readPreference(key: string): Promise<string | null> {
  const known = peekPreference(key)
  return known === undefined ? preferences.get(key) : known
}

/** Reads the stored language and the stored login's presence, side by side. */
export async function readFirstStart(): Promise<FirstStart> {
  const [languageName, loginName] = await Promise.all([
    readPreference('langName'),
    readPreference('json_email'),
  ])
  return { locale: localeForLanguageName(languageName), hasStoredLogin: loginName !== null }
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
