import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkActivationCode } from '../api/account'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { MobileVerification2 } from './mobile_verification2'

vi.mock('../api/account', () => ({ checkActivationCode: vi.fn() }))
vi.mock('../platform/push', () => ({ push: {} }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))
const credentials = vi.hoisted(() => ({ username: '01055555555', encodedPassword: 'p4ss-value' }))
vi.mock('../Config', () => ({
  Config: { showTopFlash: vi.fn(), username: credentials.username, credentials: () => credentials },
}))
vi.mock('../navigation/navigator', () => ({ appNavigator: { pushNamed: vi.fn() } }))
// Looked at again after an unreadable answer, the account is not active yet.
vi.mock('../logic/walkthrough', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../logic/walkthrough')>()),
  logInWithStoredLogin: async () => ({ kind: 'not-active' }),
}))

const codeBox = () => screen.getByRole('textbox', { name: 'Verify_your_account' })
const typeCode = (text: string) => fireEvent.change(codeBox(), { target: { value: text } })
const pressVerify = () => fireEvent.click(screen.getByText('Verify'))

function answerLater(): (result: ApiResult<null>) => void {
  let answer: (result: ApiResult<null>) => void = () => {}
  vi.mocked(checkActivationCode).mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  )
  return (result) => answer(result)
}

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

afterEach(cleanup)

beforeEach(() => {
  vi.mocked(checkActivationCode).mockReset()
  vi.mocked(Config.showTopFlash).mockClear()
  vi.mocked(appNavigator.pushNamed).mockClear()
})

describe('MobileVerification2 code box', () => {
  it('shows the session login name under the box', () => {
    render(<MobileVerification2 />)
    expect(screen.getByText('otp_sent_to 01055555555')).toBeTruthy()
  })

  it('the sixth digit sends the check by itself', () => {
    vi.mocked(checkActivationCode).mockReturnValue(new Promise(() => {}))
    render(<MobileVerification2 />)
    typeCode('12345')
    expect(checkActivationCode).not.toHaveBeenCalled()
    typeCode('123456')
    expect(checkActivationCode).toHaveBeenCalledExactlyOnceWith(credentials, '123456')
    expect(screen.getByRole('status')).toBeTruthy()
  })

  it('a digit deleted after the check clears the code: the button then asks for a correct code', async () => {
    vi.mocked(checkActivationCode).mockResolvedValue(refusal())
    render(<MobileVerification2 />)
    typeCode('123456')
    await screen.findByText('Verify')
    typeCode('12345')
    pressVerify()
    expect(Config.showTopFlash).toHaveBeenLastCalledWith(
      'Please_write_the_verification_code_correctly',
    )
    expect(checkActivationCode).toHaveBeenCalledTimes(1)
  })

  it('does not send a second check while one is under way', async () => {
    const answerWith = answerLater()
    render(<MobileVerification2 />)
    typeCode('123456')
    typeCode('12345')
    typeCode('123457')
    expect(checkActivationCode).toHaveBeenCalledTimes(1)

    answerWith(refusal())
    await screen.findByText('Verify')
    pressVerify()
    expect(checkActivationCode).toHaveBeenLastCalledWith(credentials, '123457')
  })
})

describe('MobileVerification2 answers', () => {
  it.each([
    {
      name: 'accepted → message, main page on top',
      answer: { kind: 'ok', value: null },
      flash: 'Your account has been successfully activated',
      look: 'success',
      opensMainPage: true,
    },
    {
      name: 'wrong code',
      answer: refusal(),
      flash: 'Verification_code_is_invalid',
      opensMainPage: false,
    },
    {
      name: 'no answer',
      answer: { kind: 'unanswered', reason: 'timeout' },
      flash: 'no_connection',
      opensMainPage: false,
    },
    {
      name: 'HTTP status other than 200: never "wrong", the account is looked at again',
      answer: { kind: 'unanswered', reason: 'http', httpStatus: 500 },
      flash: 'activation_not_confirmed',
      opensMainPage: false,
    },
  ] as const)('$name', async ({ answer, flash, opensMainPage, ...row }) => {
    const answerWith = answerLater()
    render(<MobileVerification2 />)
    typeCode('123456')
    answerWith(answer)
    await screen.findByText('Verify')
    if (flash) {
      const look = 'look' in row ? [row.look] : []
      expect(Config.showTopFlash).toHaveBeenCalledWith(flash, ...look)
    } else expect(Config.showTopFlash).not.toHaveBeenCalled()
    if (opensMainPage) expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Pages', 0)
    else expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })

  it('the button sends the complete code again after a failure', async () => {
    vi.mocked(checkActivationCode).mockResolvedValue({ kind: 'unanswered', reason: 'network' })
    render(<MobileVerification2 />)
    typeCode('123456')
    await screen.findByText('Verify')
    pressVerify()
    await waitFor(() => expect(checkActivationCode).toHaveBeenCalledTimes(2))
  })
})
