import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendPassword } from '../api/account'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { smsOnItsWayMs } from '../logic/password_recovery'
import { MobileVerification } from './mobile_verification'

vi.mock('../api/account', () => ({ sendPassword: vi.fn() }))
vi.mock('../platform/push', () => ({ push: {} }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))
vi.mock('../Config', () => ({ Config: { showTopFlash: vi.fn() } }))
vi.mock('../navigation/navigator', () => ({ appNavigator: { pushNamed: vi.fn() } }))

const phoneBox = () => screen.getByRole('textbox', { name: 'Forgot your password' })
const typePhone = (text: string) => fireEvent.change(phoneBox(), { target: { value: text } })
const pressSend = () => fireEvent.click(screen.getByText('Send'))

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

afterEach(() => {
  cleanup()
  vi.mocked(Date.now).mockRestore()
})

// Each test a minute after the one before, so that none finds the SMS of another on its way.
let testTime = Date.now()
beforeEach(() => {
  testTime += smsOnItsWayMs
  vi.spyOn(Date, 'now').mockImplementation(() => testTime)
  vi.mocked(sendPassword).mockReset()
  vi.mocked(Config.showTopFlash).mockClear()
  vi.mocked(appNavigator.pushNamed).mockClear()
})

describe('MobileVerification phone box', () => {
  it('the eleventh digit moves the focus away and sends nothing', () => {
    render(<MobileVerification />)
    phoneBox().focus()
    typePhone('01012345678')
    expect(document.activeElement).not.toBe(phoneBox())
    expect(sendPassword).not.toHaveBeenCalled()
  })

  it('a 10-digit number asks for a correct number and sends nothing', () => {
    render(<MobileVerification />)
    typePhone('0101234567')
    pressSend()
    expect(Config.showTopFlash).toHaveBeenCalledWith(
      'Please write the mobile phone number correctly',
    )
    expect(sendPassword).not.toHaveBeenCalled()
  })
})

describe('MobileVerification answers', () => {
  it.each([
    {
      name: 'sent → message, login on top',
      answer: { kind: 'ok', value: null },
      flash: 'A new password has been sent to your mobile phone',
      look: 'success',
      opensLogin: true,
    },
    {
      name: 'unknown number',
      answer: refusal(),
      flash: 'The mobile number is not registered',
      opensLogin: false,
    },
    {
      name: 'no answer',
      answer: { kind: 'unanswered', reason: 'network' },
      flash: 'no_connection',
      opensLogin: false,
    },
    {
      name: 'answer that is not JSON: the SMS may still come',
      answer: { kind: 'unanswered', reason: 'not-json' },
      flash: 'password_sms_unknown',
      opensLogin: false,
    },
    {
      name: 'an answer after the time-out: the SMS may still come',
      answer: { kind: 'unanswered', reason: 'timeout' },
      flash: 'password_sms_unknown',
      opensLogin: false,
    },
  ] as const)('$name', async ({ answer, flash, opensLogin, ...row }) => {
    let answerWith: (result: ApiResult<null>) => void = () => {}
    vi.mocked(sendPassword).mockImplementation(
      () => new Promise((resolve) => (answerWith = resolve)),
    )
    render(<MobileVerification />)
    typePhone('01012345678')
    pressSend()
    expect(screen.getByRole('status')).toBeTruthy()
    expect(sendPassword).toHaveBeenCalledWith('01012345678')

    answerWith(answer)
    await screen.findByText('Send')
    if (flash) {
      const look = 'look' in row ? [row.look] : []
      expect(Config.showTopFlash).toHaveBeenCalledWith(flash, ...look)
    } else expect(Config.showTopFlash).not.toHaveBeenCalled()
    if (opensLogin) expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Login')
    else expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })

  it('asked again within the minute: the SMS is on its way and nothing is sent, unless asked once more', async () => {
    vi.mocked(sendPassword).mockResolvedValue({ kind: 'unanswered', reason: 'not-json' })
    render(<MobileVerification />)
    typePhone('01012345678')
    pressSend()
    await screen.findByText('Send')
    testTime += 20_000
    pressSend()
    expect(Config.showTopFlash).toHaveBeenLastCalledWith('password_sms_on_its_way')
    expect(sendPassword).toHaveBeenCalledTimes(1)
    pressSend()
    await screen.findByText('Send')
    expect(sendPassword).toHaveBeenCalledTimes(2)
  })
})
