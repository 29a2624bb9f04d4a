/*
 * Tests the start screen: how it uses the stored login, which page it leads to, and how it
 * restores the language. Storage, login, navigation and the app's root are mocks, so a test sets
 * what is stored and how the login answers, renders the screen, and checks the calls that follow.
 * The reads and the login are asynchronous, which is why the tests wait for a call or a text
 * before they look. Several tests unmount the screen half-way, to check that a screen that is gone
 * has no further effect.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '../api/login'
import type { ApiResult } from '../api/result'
import { AppBuilder } from '../app_builder'
import { ApplicationLocalizations } from '../app_localizations'
import { AppSettings } from '../config/app_settings'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { RouteContext } from '../navigation/route_context'
import { launcher } from '../platform/launcher'
import { preferences } from '../platform/preferences'
import { secureStore } from '../platform/secure_store'
import { Utils } from '../util'
import { Walkthrough } from './walkthrough'

vi.mock('../api/login', () => ({ login: vi.fn() }))
vi.mock('../platform/push', () => ({ push: { getToken: () => Promise.resolve('token') } }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))
vi.mock('../platform/preferences', () => ({ preferences: { get: vi.fn() } }))
vi.mock('../platform/secure_store', () => ({ secureStore: { get: vi.fn() } }))
vi.mock('../platform/launcher', () => ({ launcher: { open: vi.fn(() => Promise.resolve(true)) } }))
// The frame is made once inside the factory, so each AppBuilder.of() returns the same object and
// the tests can count calls of its rebuild.
vi.mock('../app_builder', () => {
  const frame = { rebuild: vi.fn() }
  return { AppBuilder: { of: () => frame } }
})
vi.mock('../Config', () => ({
  Config: { showTopFlash: vi.fn(), saveLogin: vi.fn(() => Promise.resolve()) },
}))
vi.mock('../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pushReplacementNamed: vi.fn() },
}))

const loadTable = vi.fn(async () => new Map<string, string>())

/**
 * A key that is not listed reads as null, as on a first start. An empty string stays an empty
 * string, because ?? replaces only null and undefined, and the tests depend on that difference.
 */
function stored(values: Record<string, string>, passwords: Record<string, string> = {}) {
  vi.mocked(preferences.get).mockImplementation(async (key) => values[key] ?? null)
  vi.mocked(secureStore.get).mockImplementation(async (key) => passwords[key] ?? null)
}

const welcomeShown = () => screen.queryByText('الدعم') !== null

/**
 * By default the login is refused with no error texts, which leads to the welcome page.
 */
const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

afterEach(cleanup)

// The welcome page comes in a module of its own; loaded cold (with Ionic's modules) it can take
// longer than a findBy waits, so it is loaded once before the tests.
beforeAll(async () => {
  await import('./walkthrough_welcome')
})

beforeEach(() => {
  vi.mocked(login).mockReset().mockResolvedValue(refusal())
  vi.mocked(Config.showTopFlash).mockClear()
  vi.mocked(Config.saveLogin).mockClear()
  vi.mocked(appNavigator.pushNamed).mockClear()
  vi.mocked(appNavigator.pushReplacementNamed).mockClear()
  vi.mocked(AppBuilder.of().rebuild).mockClear()
  // mockReset also takes away a table that never loads, left by an earlier test, so the default
  // has to be set again.
  loadTable.mockReset().mockImplementation(async () => new Map<string, string>())
  Utils.appLocale = { languageCode: 'ar', countryCode: 'AR' }
  // The locale is spread into a new object, so the localizations do not share theirs with
  // Utils.appLocale. Both start at ar before each test.
  ApplicationLocalizations.provide(new ApplicationLocalizations({ ...Utils.appLocale }, loadTable))
})

describe('Walkthrough stored login', () => {
  it('first start: "/Login" on top, nothing sent, the splash stays beneath', async () => {
    // Nothing is stored, so json_email reads as null. That is what marks a first start, unlike the
    // empty string after a logout.
    stored({})
    render(<Walkthrough />)
    await waitFor(() => expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Login'))
    expect(login).not.toHaveBeenCalled()
    expect(welcomeShown()).toBe(false)
  })

  it('first start with "/Login" already opened in the first frame: no second login screen', async () => {
    stored({})
    // isTop false says that another page already lies above the start screen, so it must not open
    // "/Login" once more.
    render(
      <RouteContext.Provider value={{ key: 1, name: '/', argument: undefined, isTop: false }}>
        <Walkthrough />
      </RouteContext.Provider>,
    )
    await waitFor(() => expect(preferences.get).toHaveBeenCalledWith('json_email'))
    // Lets the work that follows the read finish; without it the two checks below could pass
    // simply by being too early.
    await act(async () => {})
    expect(appNavigator.pushNamed).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()
  })

  it('after a logout the empty stored values are sent and the refusal shows the welcome page', async () => {
    // Stored but empty values are still sent, unlike values that are missing.
    stored({ json_email: '' }, { normal_password: '' })
    render(<Walkthrough />)
    await screen.findByText('الدعم')
    expect(screen.getByText('sign_in')).toBeTruthy()
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ email: '', password: '' }))
    expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'HTTP status other than 200', reason: 'http' },
    { name: 'time-out', reason: 'timeout' },
    { name: 'answer that is not JSON', reason: 'not-json' },
    { name: 'no connection', reason: 'network' },
  ] as const)('$name: the welcome page instead of the splash for ever', async ({ reason }) => {
    stored({ json_email: '01012345678' }, { normal_password: 'demo1234' })
    // All four reasons come back as a resolved result of kind 'unanswered', not as a rejected
    // promise.
    vi.mocked(login).mockResolvedValue({ kind: 'unanswered', reason })
    render(<Walkthrough />)
    await screen.findByText('الدعم')
  })

  it('an accepted login of an active account replaces the start screen by the main page', async () => {
    stored({ json_email: '01012345678' }, { normal_password: 'demo1234' })
    vi.mocked(login).mockResolvedValue({ kind: 'ok', value: { active: 'yes' } })
    render(<Walkthrough />)
    await waitFor(() => expect(appNavigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages', 0))
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ email: '01012345678', password: 'demo1234' }),
    )
    // The session is saved with the email and password that were sent, so the next start can use
    // them again.
    expect(Config.saveLogin).toHaveBeenCalledWith({ active: 'yes' }, '01012345678', 'demo1234')
  })

  it('a not activated account: the fixed message, then "/Login" on top', async () => {
    stored({ json_email: '01099999999' }, { normal_password: 'demo1234' })
    // The login itself is accepted here; the account's active field is what keeps the driver from
    // the main page.
    vi.mocked(login).mockResolvedValue({ kind: 'ok', value: { active: 'no' } })
    render(<Walkthrough />)
    await waitFor(() => expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Login'))
    expect(Config.showTopFlash).toHaveBeenCalledWith('هذا الحساب غير مفعل')
    expect(appNavigator.pushReplacementNamed).not.toHaveBeenCalled()
  })
})

describe('Walkthrough in an app rebuilt from its root', () => {
  beforeEach(() => stored({ json_email: '01012345678' }, { normal_password: 'demo1234' }))

  it('a start screen that goes before its login is sent sends none', async () => {
    // Unmounted at once, before the stored values have been read, so the screen is already gone
    // when it could send its login.
    render(<Walkthrough />).unmount()
    await act(async () => {})
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'after', order: [1, 0] },
    { name: 'before', order: [0, 1] },
  ])(
    "the gone screen's answer, coming $name the new one's, is dropped: one session, one main page",
    async ({ order }) => {
      // Collects the resolvers in the order the logins were sent: index 0 belongs to the screen
      // that is gone, index 1 to the new one.
      const answer: ((result: ApiResult<Record<string, unknown>>) => void)[] = []
      vi.mocked(login).mockImplementation(() => new Promise((resolve) => answer.push(resolve)))
      const first = render(<Walkthrough />)
      await waitFor(() => expect(answer).toHaveLength(1))
      first.unmount()
      render(<Walkthrough />)
      await waitFor(() => expect(answer).toHaveLength(2))

      await act(async () => {
        // With order [1, 0] the old answer comes last, with [0, 1] it comes first. Each answer
        // carries its index as screen, so the saved value tells whose it was.
        for (const index of order)
          answer[index]?.({ kind: 'ok', value: { active: 'yes', screen: index } })
      })

      // Both answers are accepted logins, so without the drop there would be two calls here and
      // two saved sessions.
      expect(appNavigator.pushReplacementNamed).toHaveBeenCalledOnce()
      expect(Config.saveLogin).toHaveBeenCalledOnce()
      expect(Config.saveLogin).toHaveBeenCalledWith(
        { active: 'yes', screen: 1 },
        '01012345678',
        'demo1234',
      )
    },
  )

  it('the gone screen does not put its language into effect', async () => {
    // Only the read of langName is held back; it is answered after the unmount. 'English' would
    // change the locale to en, so ar at the end proves that the late value was ignored.
    let readLanguage: (name: string | null) => void = () => {}
    vi.mocked(preferences.get).mockImplementation((key) =>
      key === 'langName'
        ? new Promise((resolve) => (readLanguage = resolve))
        : Promise.resolve(key === 'json_email' ? '01012345678' : null),
    )
    render(<Walkthrough />).unmount()
    await act(async () => readLanguage('English'))
    expect(AppBuilder.of().rebuild).not.toHaveBeenCalled()
    expect(Utils.appLocale.languageCode).toBe('ar')
  })
})

describe('Walkthrough welcome page', () => {
  // An empty email is enough to have a login sent, and the default refusal then brings up the
  // welcome page.
  beforeEach(() => stored({ json_email: '' }))

  it('"الدعم" opens the support chat with an empty message in another app', async () => {
    render(<Walkthrough />)
    fireEvent.click(await screen.findByText('الدعم'))
    // The text parameter is present but empty, so the chat opens with no message filled in.
    expect(launcher.open).toHaveBeenCalledWith(`https://wa.me/${AppSettings.supportPhone}?text=`)
  })

  it('"sign_in" opens "/Login" on top', async () => {
    render(<Walkthrough />)
    fireEvent.click(await screen.findByText('sign_in'))
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Login')
  })
})

describe('Walkthrough language restore', () => {
  // Only the exact name 'English' gives en and US. The lower-case spelling, the Arabic name and a
  // missing value all give ar and AR.
  it.each([
    { langName: 'English', languageCode: 'en', countryCode: 'US' },
    { langName: 'english', languageCode: 'ar', countryCode: 'AR' },
    { langName: 'العربية', languageCode: 'ar', countryCode: 'AR' },
    { langName: undefined, languageCode: 'ar', countryCode: 'AR' },
  ])(
    '"langName" $langName → $languageCode, restored although the login fails',
    async ({ langName, languageCode, countryCode }) => {
      stored(langName === undefined ? { json_email: 'x' } : { langName, json_email: 'x' })
      vi.mocked(login).mockResolvedValue({ kind: 'unanswered', reason: 'network' })
      render(<Walkthrough />)
      // In three of the rows the locale is already ar, so the single rebuild is what shows that
      // the restore has run.
      await waitFor(() => expect(AppBuilder.of().rebuild).toHaveBeenCalledOnce())
      expect(Utils.appLocale).toEqual({ languageCode, countryCode })
      expect(ApplicationLocalizations.of().locale).toEqual({ languageCode, countryCode })
      expect(loadTable).toHaveBeenCalledWith(languageCode)
    },
  )

  it.each([
    { name: 'a string table that never loads does not hold up the login', holdTable: true },
    { name: 'a login that never answers does not hold up the language', holdTable: false },
  ])('$name', async ({ holdTable }) => {
    // No password is stored here and the login is still expected, so a missing password alone does
    // not hold it back.
    stored({ langName: 'English', json_email: '01012345678' })
    // One of the two jobs is given a promise that never settles. The other must still start, so
    // neither may wait for the other to finish.
    if (holdTable) loadTable.mockReturnValue(new Promise(() => {}))
    else vi.mocked(login).mockReturnValue(new Promise(() => {}))
    render(<Walkthrough />)
    await waitFor(() => expect(login).toHaveBeenCalled())
    await waitFor(() => expect(loadTable).toHaveBeenCalledWith('en'))
  })
})
