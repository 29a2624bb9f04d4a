// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '../api/login'
import type { ApiResult } from '../api/result'
import { ApplicationLocalizations } from '../app_localizations'
import { preferences } from '../platform/preferences'
import { secureStore } from '../platform/secure_store'
import { Utils } from '../util'
import { logInWithStoredLogin, restoreLanguage, supportChatUrl } from './walkthrough'

vi.mock('../api/login', () => ({ login: vi.fn() }))
vi.mock('../Config', () => ({ Config: { saveLogin: vi.fn(() => Promise.resolve()) } }))
vi.mock('../platform/push', () => ({ push: { getToken: vi.fn(() => Promise.resolve('t')) } }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))
vi.mock('../platform/preferences', () => ({ preferences: { get: vi.fn() } }))
vi.mock('../platform/secure_store', () => ({ secureStore: { get: vi.fn() } }))
vi.mock('../config/app_settings', () => ({
  AppSettings: { clickToChatBase: 'https://wa.me/', supportPhone: '201000000000' },
}))
vi.mock('../app_localizations', () => {
  const table = { locale: { languageCode: 'ar', countryCode: 'AR' }, load: vi.fn() }
  return { ApplicationLocalizations: { of: () => table } }
})

function storedValues(values: Record<string, string>, secrets: Record<string, string>) {
  vi.mocked(preferences.get).mockImplementation(async (key) => values[key] ?? null)
  vi.mocked(secureStore.get).mockImplementation(async (key) => secrets[key] ?? null)
}

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

beforeEach(() => {
  vi.mocked(login).mockReset().mockResolvedValue(refusal())
  Utils.appLocale = { languageCode: 'ar', countryCode: 'AR' }
})

describe('restoreLanguage', () => {
  it('loads the table for the stored language before switching the app locale and the frame', async () => {
    storedValues({ langName: 'English' }, {})
    const localizations = ApplicationLocalizations.of()
    const seen: string[] = []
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
    storedValues({}, { normal_password: 'demo1234' })
    await expect(logInWithStoredLogin()).resolves.toEqual({ kind: 'no-stored-login' })
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'the stored login', email: '01012345678', password: 'demo1234' },
    { name: 'the empty values a logout leaves', email: '', password: '' },
  ])('sends $name as it is', async ({ email, password }) => {
    storedValues({ json_email: email }, { normal_password: password })
    await logInWithStoredLogin()
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ email, password }))
  })

  it('reads the password from the secure store only', async () => {
    storedValues({ json_email: '01012345678', normal_password: 'plain' }, {})
    await logInWithStoredLogin()
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ password: '' }))
  })
})

it('the support chat opens a click-to-chat link with an empty message', () => {
  expect(supportChatUrl()).toBe('https://wa.me/201000000000?text=')
})
