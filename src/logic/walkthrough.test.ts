// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationLocalizations } from '../app_localizations'
import { fakePreferences, fakeSecureStore, resetFakePlatform } from '../testing/fake_platform'
import { resetProcessStores } from '../testing/process_stores'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { Utils } from '../util'
import { logInWithStoredLogin, restoreLanguage, supportChatUrl } from './walkthrough'

// Vitest hoists vi.mock calls above the imports, so each factory imports the fakes itself instead
// of using the bindings imported at the top.
vi.mock(
  '../platform/preferences',
  async () => (await import('../testing/fake_platform')).preferencesModule,
)
vi.mock(
  '../platform/secure_store',
  async () => (await import('../testing/fake_platform')).secureStoreModule,
)
vi.mock('../platform/push', async () => (await import('../testing/fake_platform')).pushModule)
vi.mock('../platform/device', () => ({ isIOS: () => false, isNative: () => false }))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))
// `of` hands out one shared table, so a test and restoreLanguage see the same locale and the same
// `load` mock.
vi.mock('../app_localizations', () => {
  const table = { locale: { languageCode: 'ar', countryCode: 'AR' }, load: vi.fn() }
  return { ApplicationLocalizations: { of: () => table } }
})

/**
 * `values` go to the preferences and `secrets` to the secure store, so a test decides which of the
 * two stores holds an entry.
 */
function storedValues(values: Record<string, string>, secrets: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fakePreferences.values.set(key, value)
  for (const [key, value] of Object.entries(secrets)) fakeSecureStore.values.set(key, value)
}

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
// The back end refuses logins in each test, hence the 'refused' outcomes below. The app locale is
// set back because restoreLanguage assigns it on the shared Utils.
beforeEach(() => {
  backEnd.reset()
  backEnd.refuseLogin()
  resetProcessStores()
  resetFakePlatform()
  Utils.appLocale = { languageCode: 'ar', countryCode: 'AR' }
})

describe('restoreLanguage', () => {
  it('loads the table for the stored language before switching the app locale and the frame', async () => {
    storedValues({ langName: 'English' }, {})
    const localizations = ApplicationLocalizations.of()
    const seen: string[] = []
    // Both locales are noted at the moment `load` runs, since the end state alone could not show
    // the order: the table already has 'en' while the app still has 'ar'.
    vi.mocked(localizations.load).mockImplementation(async () => {
      seen.push(`load ${localizations.locale.languageCode}, app ${Utils.appLocale.languageCode}`)
      return true
    })
    await restoreLanguage(() => seen.push(`rebuild, app ${Utils.appLocale.languageCode}`))
    expect(seen).toEqual(['load en, app ar', 'rebuild, app en'])
    expect(Utils.appLocale).toEqual({ languageCode: 'en', countryCode: 'US' })
  })
})

describe('logInWithStoredLogin', () => {
  it('reports a first start when "json_email" was never written, and sends nothing', async () => {
    // A password alone is no stored login: without "json_email" the function returns before it
    // reaches logIn.
    storedValues({}, { normal_password: 'demo1234' })
    await expect(logInWithStoredLogin()).resolves.toEqual({ kind: 'no-stored-login' })
    expect(backEnd.requests).toEqual([])
  })

  it.each([
    { name: 'the stored login', email: '01012345678', password: 'demo1234' },
    { name: 'the empty values a logout leaves', email: '', password: '' },
  ])('sends $name as it is', async ({ email, password }) => {
    // Here the keys exist even when their values are empty strings, which sets a logout apart from
    // a first start.
    storedValues({ json_email: email }, { normal_password: password })
    await expect(logInWithStoredLogin()).resolves.toEqual({ kind: 'refused' })
    expect(backEnd.lastSent('log')).toMatchObject({ email, password })
  })

  it('reads the password from the secure store only', async () => {
    // The password lies under its usual key but in the preferences, so 'plain' must not be sent
    // and the missing secret goes out as an empty string.
    storedValues({ json_email: '01012345678', normal_password: 'plain' }, {})
    await logInWithStoredLogin()
    expect(backEnd.lastSent('log')).toMatchObject({ email: '01012345678', password: '' })
  })
})

it('the support chat opens a click-to-chat link with an empty message', () => {
  expect(supportChatUrl()).toBe('https://wa.me/201000000000?text=')
})
