/*
 * Checks that choosing a language writes its name first and restarts the app only once that write
 * has settled, whether it succeeded or failed. The device store is mocked, so each test decides
 * how and when the write ends, while restarts are counted through the real restart hook. Each
 * count must stop listening after its test, or later restarts would still reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Language, LanguagesList } from '../models/language'
import { onRestart } from '../platform/restart'
import { writeKey } from '../session/persistent_keys'
import { readStoredLanguage } from '../session/stored_language'
import { chooseLanguage } from './language_choice'

// readKey gives null throughout, so a language read back after a choice does not come from this
// mocked store.
vi.mock('../session/persistent_keys', () => ({
  writeKey: vi.fn(),
  readKey: vi.fn(async () => null),
}))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

const [english, arabic] = LanguagesList as [Language, Language]
let stopListening: () => void = () => {}
afterEach(() => stopListening())

function countRestarts() {
  const restarts = { count: 0 }
  stopListening = onRestart(() => restarts.count++)
  return restarts
}

describe('chooseLanguage', () => {
  it.each([
    { language: english, stored: 'English', locale: 'en' },
    { language: arabic, stored: 'العربية', locale: 'ar' },
  ])('stores "$stored" and restarts only once the store has it', async (row) => {
    let stored: () => void = () => {}
    // The write stays pending until the test calls stored(), which makes the waiting visible: 0
    // restarts before it, 1 after.
    vi.mocked(writeKey).mockReturnValue(new Promise((resolve) => (stored = resolve)))
    const restarts = countRestarts()

    const choosing = chooseLanguage(row.language)
    await Promise.resolve()
    expect(writeKey).toHaveBeenLastCalledWith('langName', row.stored)
    expect(restarts.count).toBe(0)

    stored()
    await choosing
    expect(restarts.count).toBe(1)
    expect((await readStoredLanguage()).languageCode).toBe(row.locale)
  })

  it('the language in use chosen again still restarts', async () => {
    vi.mocked(writeKey).mockResolvedValue()
    const restarts = countRestarts()
    await chooseLanguage(english)
    await chooseLanguage(english)
    expect(restarts.count).toBe(2)
  })

  it('a store that fails still restarts, and the start screen gets the choice', async () => {
    // chooseLanguage catches this rejection, so awaiting it below does not throw.
    vi.mocked(writeKey).mockRejectedValue(new Error('disk full'))
    const restarts = countRestarts()
    await chooseLanguage(english)
    expect(restarts.count).toBe(1)
    expect(await readStoredLanguage()).toEqual({ languageCode: 'en', countryCode: 'US' })
  })
})
