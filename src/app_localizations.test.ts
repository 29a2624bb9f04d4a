// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationLocalizations } from './app_localizations'
import { AppLocalizationsDelegate } from './delegates/app_localizations_delegate'
import { parseStringTable } from './localization/string_table'

const arabic = { languageCode: 'ar', countryCode: 'AR' } as const
const english = { languageCode: 'en', countryCode: 'US' } as const
/**
 * The English table also holds a number and a boolean, to test how values that are not strings are
 * read.
 */
const tables: Record<string, unknown> = {
  ar: { sign_in: 'تسجيل الدخول', 'My Orders': 'طلباتي' },
  en: { sign_in: 'Sign in', 'My Orders': 'My Orders', count: 3, flag: true },
}
const fixtureLoader = async (code: string) => {
  // Rejects for an unknown language, as a loader does when its file cannot be fetched.
  if (!(code in tables)) throw new Error('404')
  return parseStringTable(tables[code])
}

describe('ApplicationLocalizations', () => {
  it('translates from the table of its locale', async () => {
    const localizations = new ApplicationLocalizations(arabic, fixtureLoader)
    await expect(localizations.load()).resolves.toBe(true)
    expect(localizations.translate('sign_in')).toBe('تسجيل الدخول')
  })

  it('shows a missing key as the key itself; keys are case-sensitive', async () => {
    const localizations = new ApplicationLocalizations(english, fixtureLoader)
    await localizations.load()
    // The table has "My Orders" with a capital O, so this lookup misses and falls back to the key
    // it was asked for.
    expect(localizations.translate('My orders')).toBe('My orders')
    expect(localizations.translate('noOrders')).toBe('noOrders')
  })

  it('takes a value that is not a string by its plain text form', async () => {
    const localizations = new ApplicationLocalizations(english, fixtureLoader)
    await localizations.load()
    // translate returns the stored entry as it is, so the number 3 must already have become "3" in
    // parseStringTable, before the table is stored.
    expect(localizations.translate('count')).toBe('3')
    expect(localizations.translate('flag')).toBe('true')
  })

  // The second loader fails inside parseStringTable; being an async function, it turns that error
  // into a rejection, so load meets both rows the same way.
  it.each([
    ['a table that cannot be read', async () => Promise.reject(new Error('offline'))],
    ['a table that is not an object', async () => parseStringTable(['sign_in'])],
  ])('shows the keys when given %s', async (_name, loader) => {
    const localizations = new ApplicationLocalizations(arabic, loader)
    // A failed load resolves to false instead of rejecting, and leaves an empty table, which is
    // why the lookup below returns its key.
    await expect(localizations.load()).resolves.toBe(false)
    expect(localizations.translate('sign_in')).toBe('sign_in')
  })

  it('switches tables when its locale is changed and loaded again', async () => {
    const localizations = new ApplicationLocalizations(arabic, fixtureLoader)
    await localizations.load()
    // Assigning the locale does not touch the table; until load has finished, translate would
    // still answer in Arabic.
    localizations.locale = english
    await localizations.load()
    expect(localizations.translate('sign_in')).toBe('Sign in')
  })
})

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate()
  // Undoes the console.log spy between tests, so that one test's silenced log does not carry over.
  beforeEach(() => vi.restoreAllMocks())

  // The language code alone decides, compared case-sensitively: "en" passes with any of these
  // countries, even an empty one, while "EN" does not.
  it.each([
    ['ar', 'AR', true],
    ['ar', 'EG', true],
    ['en', 'US', true],
    ['en', 'GB', true],
    ['en', '', true],
    ['fr', 'FR', false],
    ['EN', 'US', false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    // The cast lets codes outside the AppLocale type, such as "fr", reach the run-time check.
    expect(delegate.isSupported({ languageCode, countryCode } as never)).toBe(supported)
  })

  it('loads a new table for the locale and logs "Load " with the language code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The second argument builds the localizations object, which lets the test supply its fixture
    // loader in place of the default one.
    const localizations = await delegate.load(
      english,
      (locale) => new ApplicationLocalizations(locale, fixtureLoader),
    )
    expect(localizations.translate('sign_in')).toBe('Sign in')
    expect(log).toHaveBeenCalledWith('Load en')
  })

  it('never asks for a reload', () => {
    expect(delegate.shouldReload()).toBe(false)
  })
})
