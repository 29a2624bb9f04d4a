/*
 * Checks the activation page from the typed code to the request, the flash message and the
 * navigation, with a test back end and in-memory platform stores. A session and stored login are
 * set up before each test, because the check sends the login name and password along with the
 * code. Some answers are delayed so that a test can act while a check is still running, and others
 * fail in different ways to show which message follows.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { fakePreferences, fakeSecureStore, resetFakePlatform } from '../testing/fake_platform'
import { resetProcessStores } from '../testing/process_stores'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { MobileVerification2 } from './mobile_verification2'

// This factory and the import above load the same fake module, so what beforeEach puts into
// fakePreferences is what the code under test reads.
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
vi.mock('../navigation/navigator', () => ({ appNavigator: { pushNamed: vi.fn() } }))

const codeBox = () => screen.getByRole('textbox', { name: 'Verify_your_account' })
const typeCode = (text: string) => fireEvent.change(codeBox(), { target: { value: text } })
const pressVerify = () => fireEvent.click(screen.getByText('Verify'))

/**
 * The whole body is compared, including field order. The login name and password are the Config
 * values set in beforeEach.
 */
const checkOf = (code: string) =>
  `do=checkActivationCode&activationCode=${code}&username=01055555555&password=p4ss-value`
const checks = () => backEnd.sent('checkActivationCode').map((request) => request.body)
/**
 * 300 ms keeps the check under way long enough to see the busy button or to type another code.
 */
const answerSlowly = (body: string) =>
  backEnd.answer('checkActivationCode', { status: 200, body, delayMs: 300 })

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
afterEach(cleanup)
// The resets run before anything is stored or any answer is prepared, so they cannot clear what
// this test sets up.
beforeEach(() => {
  backEnd.reset()
  resetProcessStores()
  resetFakePlatform()
  // The session and the login that the sign-up stored; looked at again after an unreadable
  // answer, the account is not active yet.
  Object.assign(Config, { isLogin: true, username: '01055555555', encodedPassword: 'p4ss-value' })
  fakePreferences.values.set('json_email', 'sara@example.com')
  fakeSecureStore.values.set('normal_password', 'abcd')
  backEnd.acceptLogin({ active: 'no', username: '01055555555', password: 'p4ss-value' })
  // What the top bar is given to show.
  vi.spyOn(Config, 'showTopFlash')
    .mockImplementation(() => {})
    .mockClear()
  vi.mocked(appNavigator.pushNamed).mockClear()
})

describe('MobileVerification2 code box', () => {
  it('shows the session login name under the box', () => {
    render(<MobileVerification2 />)
    expect(screen.getByText('otp_sent_to 01055555555')).toBeTruthy()
  })

  it('the sixth digit sends the check by itself', async () => {
    answerSlowly('{"Status":0,"Errors":[]}')
    render(<MobileVerification2 />)
    // Five digits are not a complete code and send nothing; the list below holds a single check,
    // for 123456.
    typeCode('12345')
    typeCode('123456')
    expect(screen.getByRole('status')).toBeTruthy()
    // The busy state shows at once, but the request reaches the back end a little later, hence the
    // wait.
    await waitFor(() => expect(checks()).toEqual([checkOf('123456')]))
  })

  it('a digit deleted after the check clears the code: the button then asks for a correct code', async () => {
    backEnd.refuse('checkActivationCode')
    render(<MobileVerification2 />)
    typeCode('123456')
    await screen.findByText('Verify', {}, { timeout: 10_000 })
    // The shortened text replaces the stored code with an empty string, so the button cannot send
    // 123456 again.
    typeCode('12345')
    pressVerify()
    expect(Config.showTopFlash).toHaveBeenLastCalledWith(
      'Please_write_the_verification_code_correctly',
    )
    expect(checks()).toEqual([checkOf('123456')])
  })

  // The code completed during the running check is stored but not sent. Once the first check is
  // over, the button sends that stored code, 123457, and not the one checked before.
  it('does not send a second check while one is under way', async () => {
    answerSlowly('{"Status":0,"Errors":[]}')
    render(<MobileVerification2 />)
    typeCode('123456')
    typeCode('12345')
    typeCode('123457')
    await screen.findByText('Verify', {}, { timeout: 10_000 })
    expect(checks()).toEqual([checkOf('123456')])

    pressVerify()
    await waitFor(() => expect(checks()).toEqual([checkOf('123456'), checkOf('123457')]))
  })
})

describe('MobileVerification2 answers', () => {
  it.each([
    {
      name: 'accepted → message, main page on top',
      answer: '{"Status":1,"Result":{}}',
      flash: 'Your account has been successfully activated',
      look: 'success',
      opensMainPage: true,
    },
    {
      name: 'wrong code',
      answer: '{"Status":0,"Errors":[]}',
      flash: 'Verification_code_is_invalid',
      opensMainPage: false,
    },
    {
      name: 'no answer',
      answer: 'too late',
      flash: 'no_connection',
      opensMainPage: false,
    },
    {
      name: 'HTTP status other than 200: never "wrong", the account is looked at again',
      answer: 'HTTP 500',
      flash: 'activation_not_confirmed',
      opensMainPage: false,
    },
  ] as const)('$name', async ({ answer, flash, opensMainPage, ...row }) => {
    // Two rows hold a marker instead of a body: "too late" and "HTTP 500" choose a kind of
    // failure, and other values are sent as the body with status 200.
    if (answer === 'too late') backEnd.answerTooLate('checkActivationCode')
    else if (answer === 'HTTP 500') backEnd.answer('checkActivationCode', { status: 500, body: '' })
    else backEnd.answer('checkActivationCode', { status: 200, body: answer })
    render(<MobileVerification2 />)
    typeCode('123456')
    await waitFor(() => expect(Config.showTopFlash).toHaveBeenCalled(), { timeout: 10_000 })
    // A flash may also come from the callback given to ActivationCheck.run, before the check is
    // over. Waiting for Verify to return makes sure the final message is among the calls.
    await screen.findByText('Verify')
    const look = 'look' in row ? [row.look] : []
    expect(Config.showTopFlash).toHaveBeenCalledWith(flash, ...look)
    // checks() counts the activation operation alone, so a single entry after HTTP 500 shows that
    // looking at the account again does not send the code a second time.
    expect(checks()).toEqual([checkOf('123456')])
    if (opensMainPage) expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Pages', 0)
    else expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })

  it('the button sends the complete code again after a failure', async () => {
    backEnd.drop('checkActivationCode')
    render(<MobileVerification2 />)
    typeCode('123456')
    await waitFor(() => expect(Config.showTopFlash).toHaveBeenCalledWith('no_connection'))
    await screen.findByText('Verify')
    // Nothing is typed again: a dropped request leaves the stored code in place, so the same body
    // goes out twice.
    pressVerify()
    await waitFor(() => expect(checks()).toEqual([checkOf('123456'), checkOf('123456')]))
  })
})
