/*
 * Runs the sign-up form against a test back end: the checks made before sending, what each answer
 * leads to, and the two links. Platform storage, push and navigation are fakes, so a result is
 * seen in the request sent, the text given to the top bar and the route asked for. One back end
 * serves the whole file and is reset, like the fakes and shared stores, before each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { resetFakePlatform } from '../testing/fake_platform'
import { resetProcessStores } from '../testing/process_stores'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { SignUpWidget } from './sign_up_widget'

// The factory imports the fakes itself, because mocks are set up before the ordinary imports have
// run. It gets the same module instance as the import above, so the reset in the setup acts on
// these very fakes.
vi.mock(
  '../platform/preferences',
  async () => (await import('../testing/fake_platform')).preferencesModule,
)
vi.mock(
  '../platform/secure_store',
  async () => (await import('../testing/fake_platform')).secureStoreModule,
)
vi.mock('../platform/push', async () => (await import('../testing/fake_platform')).pushModule)
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))
vi.mock('../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pushReplacementNamed: vi.fn() },
}))

/**
 * The selector limits the match to inputs, as a label's text may belong to other elements too.
 */
const box = (label: string) =>
  screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement
const typeInto = (label: string, text: string) =>
  fireEvent.change(box(label), { target: { value: text } })
const pressCreate = () => fireEvent.click(screen.getByText('Create a new account'))

interface Form {
  name: string
  phone: string
  email: string
  password: string
  agreed: boolean
}
const complete: Form = {
  name: 'Sara',
  phone: '01055555555',
  email: 'sara@example.com',
  password: 'abcd',
  agreed: true,
}

/**
 * Renders the form as well, so a test calls it once and does not render by itself. The terms box
 * starts unticked; it is tapped only when the form agrees to them.
 */
function fillIn(form: Form) {
  render(<SignUpWidget />)
  typeInto('name', form.name)
  typeInto('phone_number', form.phone)
  typeInto('E-mail', form.email)
  typeInto('password', form.password)
  if (form.agreed) fireEvent.click(box('I agree to the terms and conditions'))
}

/**
 * Reads a variable declared further down, which works because it is first called inside a test,
 * after the back end has started.
 */
const signUps = () => backEnd.sent('SignUpApp')

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
afterEach(cleanup)

beforeEach(() => {
  backEnd.reset()
  resetProcessStores()
  resetFakePlatform()
  // What the top bar is given to show.
  vi.spyOn(Config, 'showTopFlash')
    .mockImplementation(() => {})
    .mockClear()
  // These mocks are made once for the whole file, so calls from an earlier test would otherwise
  // break the checks that nothing was opened.
  vi.mocked(appNavigator.pushNamed).mockClear()
  vi.mocked(appNavigator.pushReplacementNamed).mockClear()
})

describe('SignUpWidget checks, in order, before sending', () => {
  // Two rows hold a second fault to prove the order: an empty name comes with the short phone
  // "0105", yet only the name is reported, and an empty e-mail comes before the password "ab". The
  // other rows break just one rule, the phone by having 10 digits instead of 11.
  it.each([
    { name: 'no name', form: { ...complete, name: '', phone: '0105' }, key: 'check_name' },
    { name: '10-digit phone', form: { ...complete, phone: '0105555555' }, key: 'check_phone' },
    { name: 'no e-mail', form: { ...complete, email: '', password: 'ab' }, key: 'check_email' },
    { name: '3-character password', form: { ...complete, password: 'abc' }, key: 'check_password' },
    {
      name: 'terms not agreed',
      form: { ...complete, agreed: false },
      key: 'You must agree to the terms and conditions',
    },
  ])('$name → "$key", nothing sent', ({ form, key }) => {
    fillIn(form)
    pressCreate()
    // Exactly one message: the checks stop at the first fault instead of reporting them all.
    expect(Config.showTopFlash).toHaveBeenCalledExactlyOnceWith(key)
    expect(backEnd.requests).toEqual([])
  })

  it('a four-character password passes', async () => {
    // A refusal is enough here, since the test only asks whether the password got past the checks.
    // Four characters is the shortest that does; "abc" is stopped above.
    backEnd.refuse('SignUpApp')
    fillIn({ ...complete, password: 'abcd' })
    pressCreate()
    await waitFor(() => expect(backEnd.lastSent('SignUpApp')).toMatchObject({ password: 'abcd' }))
    // The refusal is shown before the next test starts.
    await waitFor(() => expect(Config.showTopFlash).toHaveBeenCalled())
  })

  it('the eleventh digit moves on to the e-mail box', () => {
    render(<SignUpWidget />)
    box('phone_number').focus()
    typeInto('phone_number', '0105555555')
    // Ten digits leave the focus where it was; the same number with one more 5 moves it on.
    expect(document.activeElement).toBe(box('phone_number'))
    typeInto('phone_number', '01055555555')
    expect(document.activeElement).toBe(box('E-mail'))
  })
})

describe('SignUpWidget answers', () => {
  // In each row undefined means that the thing must not happen at all. An empty flash is
  // different: the bar is called, but with no text.
  it.each([
    {
      name: 'active "yes" → main page replaces sign-up',
      answer: (it: TestBackEnd) => it.accept('SignUpApp', { active: 'yes' }),
      flash: undefined,
      replaced: ['/Pages', 0],
      pushed: undefined,
    },
    {
      name: 'active "no" → activation on top',
      answer: (it: TestBackEnd) => it.accept('SignUpApp', { active: 'no' }),
      flash: undefined,
      replaced: undefined,
      pushed: '/MobileVerification2',
    },
    {
      name: '"Email already exist" → "email_exist"',
      answer: (it: TestBackEnd) => it.refuse('SignUpApp', ['Email already exist']),
      flash: 'email_exist',
      replaced: undefined,
      pushed: undefined,
    },
    {
      name: 'unknown error text → empty bar',
      answer: (it: TestBackEnd) => it.refuse('SignUpApp', ['Database is down']),
      flash: '',
      replaced: undefined,
      pushed: undefined,
    },
    {
      name: 'no answer → "no_connection"',
      answer: (it: TestBackEnd) => it.drop('SignUpApp'),
      flash: 'no_connection',
      replaced: undefined,
      pushed: undefined,
    },
  ] as const)('$name', async ({ answer, flash, replaced, pushed }) => {
    // The answer is prepared before the form is sent, so that it is ready when the request
    // arrives.
    answer(backEnd)
    fillIn(complete)
    pressCreate()
    // The busy sign is looked for without waiting: it must be there as soon as the button is
    // pressed.
    expect(screen.getByRole('status')).toBeTruthy()

    // The button's text comes back once the answer has been dealt with. Only then do the checks
    // that something was not called mean anything.
    await screen.findByText('Create a new account', {}, { timeout: 10_000 })
    // One request and no more, with its fields in this exact order. The phone travels as the
    // username, and the @ of the e-mail is encoded as %40.
    expect(signUps().map((request) => request.body)).toEqual([
      'do=SignUpApp&token=device-token&isIOS=false&name=Sara&username=01055555555&email=sara%40example.com&password=abcd',
    ])
    // Compared with undefined and not tested for truth, as the empty text is a value that must be
    // checked too.
    if (flash === undefined) expect(Config.showTopFlash).not.toHaveBeenCalled()
    else expect(Config.showTopFlash).toHaveBeenCalledWith(flash)
    // The row lists the call's arguments, so "/Pages" and 0 are passed as two: the route, and the
    // tab it opens on.
    if (replaced) expect(appNavigator.pushReplacementNamed).toHaveBeenCalledWith(...replaced)
    else expect(appNavigator.pushReplacementNamed).not.toHaveBeenCalled()
    if (pushed) expect(appNavigator.pushNamed).toHaveBeenCalledWith(pushed)
    else expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })
})

describe('SignUpWidget links', () => {
  it.each([
    { text: 'I agree to the terms and conditions', route: '/Terms' },
    { text: 'I have an account? sign in', route: '/Login' },
  ])('"$text" opens $route on top', ({ text, route }) => {
    render(<SignUpWidget />)
    // Taps the words themselves, whereas filling in the form taps the input that carries the same
    // label; the words open the terms.
    fireEvent.click(screen.getByText(text))
    expect(appNavigator.pushNamed).toHaveBeenCalledWith(route)
  })
})
