// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveLocale } from './locale_resolution'
import { Utils } from '../util'

describe('resolveLocale', () => {
  afterEach(() => {
    // Utils.appLocale is shared state that the English test overwrites. Putting Arabic back keeps
    // that choice from leaking into a later test.
    Utils.appLocale = { languageCode: 'ar', countryCode: 'AR' }
    vi.restoreAllMocks()
  })

  it.each([[['en-US']], [['fr-FR', 'en']], [[]], [['ar-EG']]])(
    'answers the app locale whatever the device says (%j)',
    (deviceLocales) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      expect(resolveLocale(deviceLocales)).toEqual({ languageCode: 'ar', countryCode: 'AR' })
    },
  )

  it('follows Utils.appLocale once the start screen sets English, logging each language', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Utils.appLocale = { languageCode: 'en', countryCode: 'US' }
    expect(resolveLocale(['ar-AR'])).toEqual({ languageCode: 'en', countryCode: 'US' })
    // The log holds the supported languages in list order, not the chosen one: 'ar' comes first
    // even though the answer is English.
    expect(log.mock.calls).toEqual([['ar'], ['en']])
  })
})
