/*
 * Drives the login screen through its boxes, button and links, and checks the messages, the
 * navigation and the calls of the login request. The request, Config and the navigator are mocked,
 * but the logic between screen and request runs for real, so the minimum password length and the
 * second try are covered here too. No language table is loaded, so texts are found by their keys,
 * such as 'sign_in'. The setup before each test empties the mocks, since they are shared by the
 * whole module.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '../api/login'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { LoginWidget } from './login_widget'

vi.mock('../api/login', () => ({ login: vi.fn() }))
vi.mock('../platform/push', () => ({ push: { getToken: () => Promise.resolve('token') } }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))
// The screen and the login logic see a Config with these two methods alone; saveLogin resolves so
// that code awaiting it can go on.
vi.mock('../Config', () => ({
  Config: { showTopFlash: vi.fn(), saveLogin: vi.fn(() => Promise.resolve()) },
}))
vi.mock('../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pushReplacementNamed: vi.fn() },
}))

type LoginAnswer = ApiResult<Record<string, unknown>>

/**
 * Keeps each login request open until the returned function is called, which gives a test time to
 * look at the busy state.
 */
function answerLater(): (answer: LoginAnswer) => void {
  let answer: (result: LoginAnswer) => void = () => {}
  vi.mocked(login).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
  // Reads the variable at the time of the call. Returning answer itself would hand out the initial
  // function that does nothing, because the resolver is stored only once login has been called.
  return (result) => answer(result)
}

function typeInto(label: string, text: string) {
  // Fires one change event with the complete new text, as if it had been pasted, not one event per
  // character.
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), {
    target: { value: text },
  })
}

/**
 * Also renders the screen, so a test that calls it must not render another one first.
 */
function fillIn(userName: string, password: string) {
  render(<LoginWidget />)
  typeInto('اسم المستخدم', userName)
  typeInto('password', password)
}

const pressSignIn = () => fireEvent.click(screen.getByText('sign_in'))

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

afterEach(cleanup)

beforeEach(() => {
  // The reset also drops answers queued with mockResolvedValueOnce that a test did not use up. The
  // others are only cleared, which lets saveLogin keep its resolving implementation.
  vi.mocked(login).mockReset()
  vi.mocked(Config.showTopFlash).mockClear()
  vi.mocked(Config.saveLogin).mockClear()
  vi.mocked(appNavigator.pushReplacementNamed).mockClear()
  vi.mocked(appNavigator.pushNamed).mockClear()
})

describe('LoginWidget checks before sending', () => {
  it.each([
    { name: 'empty user name', userName: '', password: 'demo1234' },
    { name: 'three-character password', userName: '01012345678', password: 'abc' },
  ])('$name: "check_login" and nothing sent', ({ userName, password }) => {
    // Both rows end in the same check: a password of fewer than four characters counts as empty,
    // so 'abc' is treated like a box left blank.
    fillIn(userName, password)
    pressSignIn()
    expect(Config.showTopFlash).toHaveBeenCalledWith('check_login')
    expect(login).not.toHaveBeenCalled()
  })

  it('four characters then one deleted makes the password empty again', () => {
    fillIn('01012345678', 'abcd')
    // The earlier 'abcd' was long enough; the shorter text must replace it with an empty password
    // and not leave the old one in place.
    typeInto('password', 'abc')
    pressSignIn()
    expect(Config.showTopFlash).toHaveBeenCalledWith('check_login')
    expect(login).not.toHaveBeenCalled()
  })
})

describe('LoginWidget answers', () => {
  it.each([
    {
      name: 'active account → main page, login screen replaced',
      answer: { kind: 'ok', value: { active: 'yes' } },
      flash: undefined,
      replaced: true,
    },
    {
      name: 'not activated → fixed Arabic message, the activation screen on top',
      answer: { kind: 'ok', value: { active: 'no' } },
      flash: 'هذا الحساب غير مفعل',
      replaced: false,
      activation: true,
    },
    {
      name: 'refused → "check_login"',
      answer: refusal(),
      flash: 'check_login',
      replaced: false,
    },
    {
      name: 'no answer → "no_connection"',
      answer: { kind: 'unanswered', reason: 'network' },
      flash: 'no_connection',
      replaced: false,
    },
  ] as const)('$name', async ({ answer, flash, replaced, ...expected }) => {
    // Installed before the button is pressed, because the press starts the request.
    const answerWith = answerLater()
    fillIn('01012345678', 'demo1234')
    pressSignIn()
    // While the request is open the button shows a status element in place of its text.
    expect(screen.getByRole('status')).toBeTruthy()
    expect(screen.queryByText('sign_in')).toBeNull()

    // The login call follows the press asynchronously; an answer given before it would be lost and
    // the request would never end.
    await waitFor(() => expect(login).toHaveBeenCalled())
    answerWith(answer)
    // The button's text comes back when the busy state ends, which makes it the sign that the
    // answer was handled.
    await screen.findByText('sign_in')
    expect(screen.queryByRole('status')).toBeNull()
    // The user name travels in the field called email. Other fields of the request are left out of
    // this check.
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ email: '01012345678', password: 'demo1234' }),
    )
    if (flash) expect(Config.showTopFlash).toHaveBeenCalledWith(flash)
    else expect(Config.showTopFlash).not.toHaveBeenCalled()
    if (replaced) expect(appNavigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages', 0)
    else expect(appNavigator.pushReplacementNamed).not.toHaveBeenCalled()
    // Only the not-activated row has this property; for the other rows no page may be pushed.
    if ('activation' in expected) {
      expect(appNavigator.pushNamed).toHaveBeenCalledWith('/MobileVerification2')
    } else expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })

  it.each([
    ['read the second time', { kind: 'ok', value: { active: 'yes' } }, undefined],
    [
      'unreadable again',
      { kind: 'unanswered', reason: 'http', httpStatus: 503 },
      'result_unknown_try_again',
    ],
  ] as const)(
    'an HTTP 503 is not "wrong": the result is unknown and the login is sent again, %s',
    async (_name, second, flash) => {
      // The first try gets the 503 and the automatic second try gets the row's answer.
      vi.mocked(login)
        .mockResolvedValueOnce({ kind: 'unanswered', reason: 'http', httpStatus: 503 })
        .mockResolvedValueOnce(second)
      fillIn('01012345678', 'demo1234')
      pressSignIn()
      // One press leads to two requests.
      await waitFor(() => expect(login).toHaveBeenCalledTimes(2))
      await screen.findByText('sign_in')
      // Shown between the two tries. When the second one fails as well, 'result_unknown_try_again'
      // follows as the last message; when it succeeds, the main page opens.
      expect(Config.showTopFlash).toHaveBeenCalledWith('login_result_unknown')
      expect(Config.showTopFlash).not.toHaveBeenCalledWith('check_login')
      if (flash) expect(Config.showTopFlash).toHaveBeenLastCalledWith(flash)
      else expect(appNavigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages', 0)
    },
  )

  it('can try again after a request that got no answer', async () => {
    // Unlike the 503, a timeout is not followed by an automatic second try: the two calls counted
    // at the end come from two presses.
    vi.mocked(login)
      .mockResolvedValueOnce({ kind: 'unanswered', reason: 'timeout' })
      .mockResolvedValueOnce({ kind: 'ok', value: { active: 'yes' } })
    fillIn('01012345678', 'demo1234')
    pressSignIn()
    // The button has no text while busy, so the second press has to wait for it to return.
    await screen.findByText('sign_in')
    pressSignIn()
    await waitFor(() => expect(appNavigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages', 0))
    expect(login).toHaveBeenCalledTimes(2)
  })
})

describe('LoginWidget ways on', () => {
  it('Enter in the password box signs in as the button does', async () => {
    vi.mocked(login).mockResolvedValue({ kind: 'ok', value: { active: 'yes' } })
    // Four characters is the shortest password that gets through.
    fillIn('01012345678', 'abcd')
    fireEvent.keyDown(screen.getByLabelText('password', { selector: 'input' }), { key: 'Enter' })
    await waitFor(() => expect(appNavigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages', 0))
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('Enter with an empty password says "check_login" and sends nothing', () => {
    fillIn('01012345678', '')
    // Enter goes through the same check as the button, so it cannot send an empty password.
    fireEvent.keyDown(screen.getByLabelText('password', { selector: 'input' }), { key: 'Enter' })
    expect(Config.showTopFlash).toHaveBeenCalledWith('check_login')
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    { link: 'Forgot your password', route: '/MobileVerification' },
    { link: 'New_user', route: '/SignUp' },
  ])('"$link" opens $route', ({ link, route }) => {
    render(<LoginWidget />)
    fireEvent.click(screen.getByRole('button', { name: link }))
    expect(appNavigator.pushNamed).toHaveBeenCalledWith(route)
  })
})

describe('LoginWidget password box', () => {
  it('is hidden, cannot be copied or cut while hidden, and the eye button shows it', () => {
    render(<LoginWidget />)
    const box = screen.getByLabelText('password', { selector: 'input' }) as HTMLInputElement
    expect(box.type).toBe('password')
    // fireEvent returns false when a handler cancelled the event, so false means that the copy was
    // blocked and true that it went through.
    expect(fireEvent.copy(box)).toBe(false)
    expect(fireEvent.cut(box)).toBe(false)

    fireEvent.click(screen.getByRole('button', { name: 'show_password' }))
    expect(box.type).toBe('text')
    expect(fireEvent.copy(box)).toBe(true)
  })
})

// Pages stay alive beneath others, so two login screens can be in the document together. If their
// boxes shared an id, both labels would lead to the same input.
it('each of two login screens alive at once labels its own boxes', () => {
  render(
    <>
      <LoginWidget />
      <LoginWidget />
    </>,
  )
  const [first, second] = screen.getAllByLabelText('اسم المستخدم', { selector: 'input' })
  expect(first).toBeTruthy()
  expect(second).toBeTruthy()
  expect(first).not.toBe(second)
})
