/*
 * Renders the profile screen over a stubbed fetch and checks three results of pressing Save: the
 * fields sent, the flash shown and what the session is told to keep. Config is the real shared
 * object with two methods spied on, so the setup before each test writes a known session into it.
 * The table's rows give the answer before the click; the last test holds it back to look at the
 * overlay during the wait.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationLocalizations } from '../app_localizations'
import en from '../assets/lang/en.json'
import { Config } from '../Config'
import { stubFetch, type FetchStub, type StubAnswer } from '../testing/fetch_stub'
import { EditProfileWidget } from './edit_profile_widget'

// Vitest hoists this call above the imports, so the screen gets a navigator that has maybePop and
// nothing else.
vi.mock('../navigation/navigator', () => ({ appNavigator: { maybePop: vi.fn() } }))

const english = en as Record<string, string>
/**
 * Its password, 'v2', differs from both the typed ones and the session's, so the saveProfile check
 * can tell which of them was passed on.
 */
const record = { name: 'Mona', phone: '01012345678', email: 'mona@example.com', password: 'v2' }

beforeAll(async () => {
  // The screen runs in English: the success text is the English one.
  const table = new ApplicationLocalizations(
    { languageCode: 'en', countryCode: 'US' },
    async () => new Map(Object.entries(english)),
  )
  ApplicationLocalizations.provide(table)
  // The tests find boxes and buttons by their English text, so the table has to be loaded before
  // the first render.
  await table.load()
})

let backEnd: FetchStub

beforeEach(() => {
  backEnd = stubFetch()
  vi.spyOn(Config, 'showTopFlash').mockImplementation(() => {})
  // Resolves at once without running the real method, so the session set below stays as it is
  // during the test.
  vi.spyOn(Config, 'saveProfile').mockResolvedValue()
  // Config outlives each test, so a row that changes userPhone would otherwise affect the next
  // one. The two passwords differ on purpose: 'server-value-1' must appear in the request,
  // 'demo1234' in what is saved.
  Object.assign(Config, {
    fullName: 'Mohamed',
    userPhone: '01012345678',
    userEmail: 'driver@tandel.test',
    username: '01012345678',
    password: 'demo1234',
    encodedPassword: 'server-value-1',
  })
})

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The overlay checks search the whole document, so an overlay left behind by one test would be
  // taken for the next one's.
  document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove())
})

const box = (label: string) =>
  screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement

interface Row {
  name: string
  typed: { name?: string; password?: string }
  /**
   * Replaces the session's phone for this row; left out, the phone from the setup stays.
   */
  phoneInSession?: string
  answer: StubAnswer
  sent: { name: string; phone: string; email: string; password: string }
  flash: string | null
  /** 'success' for the saved message. */
  look?: 'success'
  /**
   * null means that saveProfile must not be called at all.
   */
  saved: [loginName: string, password: string] | null
}

/**
 * Status 1 with a Result is a success; the refusals in the table have Status 0 and a list of
 * Errors.
 */
const saved: StubAnswer = { body: { Status: 1, Result: record } }

describe('EditProfileWidget saves', () => {
  it.each<Row>([
    {
      name: 'nothing typed: all four fields empty',
      typed: {},
      answer: saved,
      sent: { name: '', phone: '', email: '', password: '' },
      flash: 'Your details were saved',
      look: 'success',
      saved: ['01012345678', 'demo1234'],
    },
    {
      name: 'a new name: the name only',
      typed: { name: 'Mona' },
      answer: saved,
      sent: { name: 'Mona', phone: '', email: '', password: '' },
      flash: 'Your details were saved',
      look: 'success',
      saved: ['01012345678', 'demo1234'],
    },
    {
      name: 'a one-character password: sent, and the session keeps it',
      typed: { password: 'x' },
      answer: saved,
      sent: { name: '', phone: '', email: '', password: 'x' },
      flash: 'Your details were saved',
      look: 'success',
      saved: ['01012345678', 'x'],
    },
    {
      name: 'a two-character password: sent, and the session keeps it',
      typed: { password: 'xy' },
      answer: saved,
      sent: { name: '', phone: '', email: '', password: 'xy' },
      flash: 'Your details were saved',
      look: 'success',
      saved: ['01012345678', 'xy'],
    },
    {
      name: 'a stored phone of "null": the login name stays the next login name',
      typed: {},
      phoneInSession: 'null',
      answer: saved,
      sent: { name: '', phone: '', email: '', password: '' },
      flash: 'Your details were saved',
      look: 'success',
      saved: ['01012345678', 'demo1234'],
    },
    {
      name: 'the existing-phone error: the current language\'s "phone_exist"',
      typed: { name: 'Mona' },
      answer: { body: { Status: 0, Errors: ['phone already exist'] } },
      sent: { name: 'Mona', phone: '', email: '', password: '' },
      flash: english.phone_exist ?? '',
      saved: null,
    },
    {
      name: 'an error the app does not know: an empty message',
      typed: {},
      answer: { body: { Status: 0, Errors: ['Something else'] } },
      sent: { name: '', phone: '', email: '', password: '' },
      flash: '',
      saved: null,
    },
    {
      name: 'no answer: the overlay ends, the screen says so',
      typed: { password: 'secret' },
      answer: { failure: 'network' },
      sent: { name: '', phone: '', email: '', password: 'secret' },
      flash: english.no_connection ?? '',
      saved: null,
    },
  ])('$name', async (row) => {
    // Has to come before the render, because the screen reads the phone from Config when it
    // renders.
    if (row.phoneInSession !== undefined) Config.userPhone = row.phoneInSession
    backEnd.answerWith(row.answer)
    render(<EditProfileWidget />)
    // The box shows the session's name, yet a row that types nothing expects '' to be sent: the
    // shown value is not the sent one.
    expect(box('Name').value).toBe('Mohamed')
    expect(box('E-mail').readOnly).toBe(true)
    expect(box('Phone number').readOnly).toBe(true)
    if (row.typed.name !== undefined)
      fireEvent.change(box('Name'), { target: { value: row.typed.name } })
    if (row.typed.password !== undefined)
      fireEvent.change(box('Password'), { target: { value: row.typed.password } })

    fireEvent.click(screen.getByText('Save'))

    // The screen flashes only after the answer has arrived and the overlay was told to hide, so
    // the checks below need no waiting of their own.
    await waitFor(() => expect(Config.showTopFlash).toHaveBeenCalled())
    expect(backEnd.sent).toHaveLength(1)
    // Compares the whole set of fields, so an additional one fails too. The request signs in with
    // the old encoded password even when a new one is typed.
    expect(backEnd.sent[0]?.fields).toEqual({
      do: 'updateUserInfo',
      ...row.sent,
      Authenticate: 'true',
      latitude: expect.any(String),
      longitude: expect.any(String),
      json_email: '01012345678',
      json_password: 'server-value-1',
    })
    expect(Config.showTopFlash).toHaveBeenCalledExactlyOnceWith(
      row.flash,
      ...(row.look ? [row.look] : []),
    )
    // The record goes on as received, followed by the login name and the plain password: typing
    // 'x' gives '01012345678' and 'x', typing nothing gives 'demo1234'.
    if (row.saved) expect(Config.saveProfile).toHaveBeenCalledExactlyOnceWith(record, ...row.saved)
    else expect(Config.saveProfile).not.toHaveBeenCalled()
    // The overlay is gone and the screen can save again.
    await waitFor(() =>
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull(),
    )
  })
})

describe('EditProfileWidget while saving', () => {
  it('covers the screen with the progress overlay until the answer arrives', async () => {
    // No answer is prepared here, so the request stays open until reply is called.
    render(<EditProfileWidget />)
    fireEvent.click(screen.getByText('Save'))
    await waitFor(() =>
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull(),
    )
    // The overlay comes up before the request is sent, so seeing it is not enough: the reply needs
    // a request that is already waiting.
    await waitFor(() => expect(backEnd.waiting).toBe(1))
    await backEnd.reply(saved)
    await waitFor(() =>
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull(),
    )
  })
})
