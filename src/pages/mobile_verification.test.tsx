/*
 * Drives the password recovery page through its phone box and Send button against a test back end,
 * which starts once and is reset before each test. Flash messages and navigation are replaced by
 * mocks, so a test reads the outcome from the calls they received and from the request bodies that
 * arrived. The clock is faked too, because the record of recent recovery requests lives outside
 * the page and outlasts a test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { startTestBackEnd, type TestBackEnd } from '../testing/test_back_end'
import { appNavigator } from '../navigation/navigator'
import { smsOnItsWayMs } from '../logic/password_recovery'
import { MobileVerification } from './mobile_verification'

// vi.mock is hoisted above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported above.
vi.mock('../platform/push', async () => (await import('../testing/fake_platform')).pushModule)
vi.mock('../navigation/navigator', () => ({ appNavigator: { pushNamed: vi.fn() } }))

/**
 * The box takes its accessible name from the page heading through aria-labelledby.
 */
const phoneBox = () => screen.getByRole('textbox', { name: 'Forgot your password' })
const typePhone = (text: string) => fireEvent.change(phoneBox(), { target: { value: text } })
const pressSend = () => fireEvent.click(screen.getByText('Send'))

/**
 * backEnd is read when this is called, after beforeAll has assigned it.
 */
const recoveries = () => backEnd.sent('sendPassword').map((request) => request.body)

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())

afterEach(() => {
  cleanup()
  vi.mocked(Date.now).mockRestore()
})

// Each test a minute after the one before, so that none finds the SMS of another on its way.
let testTime = Date.now()
// The fake clock reads testTime at each call, so a test can move time on by adding to it.
beforeEach(() => {
  testTime += smsOnItsWayMs
  vi.spyOn(Date, 'now').mockImplementation(() => testTime)
  backEnd.reset()
  // What the top bar is given to show.
  vi.spyOn(Config, 'showTopFlash')
    .mockImplementation(() => {})
    .mockClear()
  vi.mocked(appNavigator.pushNamed).mockClear()
})

describe('MobileVerification phone box', () => {
  it('the eleventh digit moves the focus away and sends nothing', () => {
    render(<MobileVerification />)
    // fireEvent.change does not focus the box, so the test does that first; otherwise the focus
    // check would pass without any blur.
    phoneBox().focus()
    typePhone('01012345678')
    expect(document.activeElement).not.toBe(phoneBox())
    expect(backEnd.requests).toEqual([])
  })

  it('a 10-digit number asks for a correct number and sends nothing', () => {
    render(<MobileVerification />)
    // Ten digits leave the page's stored number empty, so Send takes the branch that asks for a
    // correct one.
    typePhone('0101234567')
    pressSend()
    expect(Config.showTopFlash).toHaveBeenCalledWith(
      'Please write the mobile phone number correctly',
    )
    expect(backEnd.requests).toEqual([])
  })
})

describe('MobileVerification answers', () => {
  it.each([
    {
      name: 'sent → message, login on top',
      answer: (it: TestBackEnd) => it.accept('sendPassword', null),
      flash: 'A new password has been sent to your mobile phone',
      look: 'success',
      opensLogin: true,
    },
    {
      name: 'unknown number',
      answer: (it: TestBackEnd) => it.refuse('sendPassword'),
      flash: 'The mobile number is not registered',
      opensLogin: false,
    },
    {
      name: 'no answer',
      answer: (it: TestBackEnd) => it.drop('sendPassword'),
      flash: 'no_connection',
      opensLogin: false,
    },
    {
      name: 'answer that is not JSON: the SMS may still come',
      answer: (it: TestBackEnd) => it.answer('sendPassword', { status: 200, body: '<br>' }),
      flash: 'password_sms_unknown',
      opensLogin: false,
    },
    {
      name: 'an answer after the time-out: the SMS may still come',
      answer: (it: TestBackEnd) => it.answerTooLate('sendPassword'),
      flash: 'password_sms_unknown',
      opensLogin: false,
    },
  ] as const)('$name', async ({ answer, flash, opensLogin, ...row }) => {
    answer(backEnd)
    render(<MobileVerification />)
    typePhone('01012345678')
    pressSend()
    expect(screen.getByRole('status')).toBeTruthy()

    // Send comes back when the request is over. The wait is longer than the library's default of
    // one second to leave room for the late answer.
    await screen.findByText('Send', {}, { timeout: 10_000 })
    expect(recoveries()).toEqual(['do=sendPassword&username=01012345678'])
    if (flash) {
      // Rows without a look expect a call with the message alone, as toHaveBeenCalledWith also
      // compares the number of arguments.
      const look = 'look' in row ? [row.look] : []
      expect(Config.showTopFlash).toHaveBeenCalledWith(flash, ...look)
    } else expect(Config.showTopFlash).not.toHaveBeenCalled()
    if (opensLogin) expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Login')
    else expect(appNavigator.pushNamed).not.toHaveBeenCalled()
  })

  it('asked again within the minute: the SMS is on its way and nothing is sent, unless asked once more', async () => {
    backEnd.answer('sendPassword', { status: 200, body: '<br>' })
    render(<MobileVerification />)
    typePhone('01012345678')
    pressSend()
    await screen.findByText('Send')
    // 20 seconds later is still within the minute, so the second press gets the warning and the
    // count stays at 1. The clock then stands still, so the third press gets through because of
    // that warning and not because time has passed.
    testTime += 20_000
    pressSend()
    expect(Config.showTopFlash).toHaveBeenLastCalledWith('password_sms_on_its_way')
    expect(recoveries()).toHaveLength(1)
    pressSend()
    await screen.findByText('Send')
    expect(recoveries()).toHaveLength(2)
  })
})
