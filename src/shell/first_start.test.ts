// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { peekPreference, preferences } from '../platform/preferences'
import { firstRoutes, readFirstStart, setFirstRoutes, takeFirstRoutes } from './first_start'

// vi.mock is hoisted above the imports, so first_start.ts already binds to these stubs when it
// loads.
vi.mock('../platform/preferences', () => ({
  peekPreference: vi.fn(),
  preferences: { get: vi.fn() },
}))

const arabic = { languageCode: 'ar', countryCode: 'AR' }
const english = { languageCode: 'en', countryCode: 'US' }

/**
 * Plays the two kinds of platform. With answersAtOnce the peek yields the value or null, and
 * readPreference takes either as final. Without it the peek yields undefined, the one result that
 * sends readPreference on to preferences.get.
 */
function stored(values: Record<string, string>, answersAtOnce: boolean) {
  vi.mocked(peekPreference).mockImplementation((key) =>
    answersAtOnce ? (values[key] ?? null) : undefined,
  )
  vi.mocked(preferences.get).mockImplementation(async (key) => values[key] ?? null)
}

// Clears the recorded calls, which the check that preferences.get was not called depends on.
beforeEach(() => vi.mocked(preferences.get).mockClear())

describe('readFirstStart', () => {
  // An empty json_email still counts as a stored login, because only null means absent. The
  // lower-case 'english' is not recognised and ends in Arabic, as a missing name does.
  it.each<{ values: Record<string, string>; locale: object; hasStoredLogin: boolean }>([
    { values: {}, locale: arabic, hasStoredLogin: false },
    { values: { langName: 'English', json_email: '' }, locale: english, hasStoredLogin: true },
    { values: { langName: 'english', json_email: '010' }, locale: arabic, hasStoredLogin: true },
    { values: { langName: 'العربية' }, locale: arabic, hasStoredLogin: false },
  ])('$values -> $locale.languageCode, stored login $hasStoredLogin', async (expected) => {
    for (const answersAtOnce of [true, false]) {
      stored(expected.values, answersAtOnce)
      await expect(readFirstStart()).resolves.toEqual({
        locale: expected.locale,
        hasStoredLogin: expected.hasStoredLogin,
      })
    }
  })

  it('a browser answers from its web store without loading the preferences plugin', async () => {
    stored({ json_email: '010' }, true)
    await readFirstStart()
    expect(preferences.get).not.toHaveBeenCalled()
  })

  it('a phone asks for both values at once, neither waiting for the other', async () => {
    stored({}, false)
    const pending = new Set<string>()
    vi.mocked(preferences.get).mockImplementation(
      (key) =>
        new Promise((resolve) => {
          pending.add(key)
          setTimeout(() => resolve(null), 10)
        }),
    )
    const reading = readFirstStart()
    // Checked before awaiting: both reads start synchronously inside Promise.all, so both keys are
    // pending already. Reads made one after the other would show only langName here.
    expect([...pending].sort()).toEqual(['json_email', 'langName'])
    await reading
  })
})

describe('first routes', () => {
  it('open the login above the start screen only when no login was ever stored', () => {
    expect(firstRoutes({ locale: arabic as never, hasStoredLogin: false })).toEqual(['/', '/Login'])
    expect(firstRoutes({ locale: arabic as never, hasStoredLogin: true })).toEqual(['/'])
  })

  it('are taken once: a restarted app starts again at the start screen', () => {
    setFirstRoutes(['/', '/Login'])
    expect(takeFirstRoutes()).toEqual(['/', '/Login'])
    // The first take cleared the pending routes, so the second falls back to the start screen
    // alone.
    expect(takeFirstRoutes()).toEqual(['/'])
  })
})
