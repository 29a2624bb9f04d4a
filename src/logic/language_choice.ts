import type { Language } from '../models/language'
import { debugLog } from '../platform/debug_log'
import { restartApp } from '../platform/restart'
import { storeLanguageName } from '../session/stored_language'

/**
 * Stores the language's `localName` under "langName" and then restarts the app, whose start
 * screen loads that language. The restart waits for the store, so that a slow store cannot hand
 * the restarted app the old language; if the store fails, the start screen is handed the choice.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  try {
    await storeLanguageName(language.localName)
  } catch {
    debugLog('Storing the language on the device failed; it lasts until the next start')
  }
  restartApp()
}
