// The language the driver chose, kept under "langName" as the language's local name.
import { localeForLanguageName, type AppLocale } from '../config/app_locales'
import { peekPreference } from '../platform/preferences'
import { readKey, writeKey } from './persistent_keys'

// The latest choice of this run, for the start screen when the store could not keep it.
let chosenName: string | null = null

/** The stored language; a choice made in this run wins over what the store holds. */
export async function readStoredLanguage(): Promise<AppLocale> {
  return localeForLanguageName(chosenName ?? (await readKey('langName')))
}

/** The stored language when it can be known at once (in a browser), else undefined. */
export function peekStoredLanguage(): AppLocale | undefined {
  const name = peekPreference('langName')
  return name === undefined ? undefined : localeForLanguageName(name)
}

/** Keeps the choice for the next start; this run remembers it even when the store fails. */
export async function storeLanguageName(name: string): Promise<void> {
  chosenName = name
  await writeKey('langName', name)
}
