/*
 * Runs the profile screen together with its real saving logic and fakes only the request to the
 * back end, the navigator and two Config methods. Each table row sets the session, types into the
 * boxes, presses Save and then compares the request, the message and the stored login. A separate
 * test holds the answer back to observe the progress overlay. Session fields live on the shared
 * Config object, so they are written afresh before each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { updateUserInfo } from '../api/account'
import type { ApiResult } from '../api/result'
import { ApplicationLocalizations } from '../app_localizations'
import en from '../assets/lang/en.json'
import { Config } from '../Config'
import { EditProfileWidget } from './edit_profile_widget'

// Only the request is faked, so the step from typed text to sent fields, and from answer to
// message, is the real code.
vi.mock('../api/account', () => ({ updateUserInfo: vi.fn() }))
vi.mock('../navigation/navigator', () => ({ appNavigator: { maybePop: vi.fn() } }))

const english = en as Record<string, string>
/**
 * The password here differs on purpose from the session's "demo1234": a row that expects
 * "demo1234" to be saved would fail if the record's "v2" were taken instead.
 */
const record = { name: 'Mona', phone: '01012345678', email: 'mona@example.com', password: 'v2' }

beforeAll(async () => {
  // The screen runs in English, so that the fixed Arabic success text stands out.
  const table = new ApplicationLocalizations(
    { languageCode: 'en', countryCode: 'US' },
    async () => new Map(Object.entries(english)),
  )
  // The table has to be provided and loaded before the first drawing, because the tests find boxes
  // and buttons by their English texts, such as "Phone number" and "Save".
  ApplicationLocalizations.provide(table)
  await table.load()
})

beforeEach(() => {
  // mockReset also drops the answer set by the previous row, so no row can pass on an answer it
  // did not set itself.
  vi.mocked(updateUserInfo).mockReset()
  vi.spyOn(Config, 'showTopFlash').mockImplementation(() => {})
  vi.spyOn(Config, 'saveLogin').mockResolvedValue()
  // restoreAllMocks undoes the spies but not plain assignments. The row that sets the phone to
  // "null" would otherwise leak into the rows after it.
  Object.assign(Config, {
    fullName: 'Mohamed',
    userPhone: '01012345678',
    userEmail: 'driver@tandel.test',
    username: '01012345678',
    password: 'demo1234',
  })
})

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  // The overlay element can sit outside the container that cleanup empties. One left behind would
  // be found by the next test's overlay query.
  document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove())
})

/**
 * The selector keeps the match to input elements, so another element carrying the same label text
 * is not returned.
 */
const box = (label: string) =>
  screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement

/**
 * One saving case. A field missing from typed means that the box is not touched, sent is the exact
 * body expected, and a null in saved means that the stored login must stay as it was.
 */
interface Row {
  name: string
  typed: { name?: string; password?: string }
  phoneInSession?: string
  answer: ApiResult<Record<string, unknown>>
  sent: { name: string; phone: string; email: string; password: string }
  flash: string | null
  saved: [loginName: string, password: string] | null
}

const saved: ApiResult<Record<string, unknown>> = { kind: 'ok', value: record }

describe('EditProfileWidget saves', () => {
  it.each<Row>([
    {
      name: 'nothing typed: all four fields empty',
      typed: {},
      answer: saved,
      sent: { name: '', phone: '', email: '', password: '' },
      flash: 'تم تعديل البيانات بنجاح',
      saved: ['01012345678', 'demo1234'],
    },
    {
      name: 'a new name: the name only',
      typed: { name: 'Mona' },
      answer: saved,
      sent: { name: 'Mona', phone: '', email: '', password: '' },
      flash: 'تم تعديل البيانات بنجاح',
      saved: ['01012345678', 'demo1234'],
    },
    {
      name: 'a one-character password: sent, and the session keeps it',
      typed: { password: 'x' },
      answer: saved,
      sent: { name: '', phone: '', email: '', password: 'x' },
      flash: 'تم تعديل البيانات بنجاح',
      saved: ['01012345678', 'x'],
    },
    {
      name: 'a two-character password: sent, and the session keeps it',
      typed: { password: 'xy' },
      answer: saved,
      sent: { name: '', phone: '', email: '', password: 'xy' },
      flash: 'تم تعديل البيانات بنجاح',
      saved: ['01012345678', 'xy'],
    },
    {
      name: 'a stored phone of "null": the login name stays the next login name',
      typed: {},
      phoneInSession: 'null',
      answer: saved,
      sent: { name: '', phone: '', email: '', password: '' },
      flash: 'تم تعديل البيانات بنجاح',
      saved: ['01012345678', 'demo1234'],
    },
    {
      name: 'the existing-phone error: the current language\'s "phone_exist"',
      typed: { name: 'Mona' },
      answer: { kind: 'refused', status: 0, errors: ['phone already exist'] },
      sent: { name: 'Mona', phone: '', email: '', password: '' },
      flash: english.phone_exist ?? '',
      saved: null,
    },
    {
      name: 'an error the app does not know: an empty message',
      typed: {},
      answer: { kind: 'refused', status: 0, errors: ['Something else'] },
      sent: { name: '', phone: '', email: '', password: '' },
      flash: '',
      saved: null,
    },
    {
      name: 'no answer: the overlay ends, the screen says so',
      typed: { password: 'secret' },
      answer: { kind: 'unanswered', reason: 'timeout' },
      sent: { name: '', phone: '', email: '', password: 'secret' },
      flash: english.no_connection ?? '',
      saved: null,
    },
  ])('$name', async (row) => {
    // Set before drawing, since the screen reads the phone while it renders. With the text "null"
    // as phone, the login name expected in saveLogin is 01012345678, the value username holds.
    if (row.phoneInSession !== undefined) Config.userPhone = row.phoneInSession
    vi.mocked(updateUserInfo).mockResolvedValue(row.answer)
    render(<EditProfileWidget />)
    // The box shows the session's name, yet a row that types nothing expects name '' in the
    // request: what is shown and what is sent are separate.
    expect(box('Name').value).toBe('Mohamed')
    expect(box('E-mail').readOnly).toBe(true)
    expect(box('Phone number').readOnly).toBe(true)
    // Compared with undefined rather than tested for truth, so that a row could also type an empty
    // text.
    if (row.typed.name !== undefined)
      fireEvent.change(box('Name'), { target: { value: row.typed.name } })
    if (row.typed.password !== undefined)
      fireEvent.change(box('Password'), { target: { value: row.typed.password } })

    fireEvent.click(screen.getByText('Save'))

    // The message comes last in the screen's save, after the request and the end of the overlay,
    // so the checks below need no waiting of their own.
    await waitFor(() => expect(Config.showTopFlash).toHaveBeenCalled())
    expect(updateUserInfo).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ credentials: expect.anything() }),
      row.sent,
    )
    expect(Config.showTopFlash).toHaveBeenCalledExactlyOnceWith(row.flash)
    // The tuple is spread after the record: for the password "x" the expected call is
    // saveLogin(record, '01012345678', 'x').
    if (row.saved) expect(Config.saveLogin).toHaveBeenCalledExactlyOnceWith(record, ...row.saved)
    else expect(Config.saveLogin).not.toHaveBeenCalled()
    // The overlay is gone and the screen can save again.
    await waitFor(() =>
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull(),
    )
  })
})

describe('EditProfileWidget while saving', () => {
  it('covers the screen with the progress overlay until the answer arrives', async () => {
    // The promise's executor runs at once, so this variable holds the real resolver before the
    // screen is drawn. Calling it later is what lets the answer arrive.
    let answer: (result: ApiResult<Record<string, unknown>>) => void = () => {}
    vi.mocked(updateUserInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    render(<EditProfileWidget />)
    fireEvent.click(screen.getByText('Save'))
    // The overlay is presented asynchronously, so it is waited for. The query skips elements with
    // the class overlay-hidden, which may still be in the document.
    await waitFor(() =>
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull(),
    )
    answer(saved)
    await waitFor(() =>
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull(),
    )
  })
})
