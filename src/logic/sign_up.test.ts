// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signUpApp } from '../api/account'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { firstFailedCheck, signUp, type SignUpForm } from './sign_up'

vi.mock('../api/account', () => ({ signUpApp: vi.fn() }))
vi.mock('../Config', () => ({ Config: { saveLogin: vi.fn(() => Promise.resolve()) } }))
vi.mock('../platform/push', () => ({ push: { getToken: vi.fn(() => Promise.resolve('tok')) } }))
vi.mock('../platform/device', () => ({ isIOS: () => false }))

const complete: SignUpForm = {
  name: 'Sara',
  phone: '01055555555',
  email: 'sara@example.com',
  password: 'abcd',
  agreed: true,
}

const refusal = (...errors: string[]): ApiResult<never> => ({ kind: 'refused', status: 0, errors })

describe('the create action checks, first failure wins', () => {
  it.each([
    {
      name: 'all empty',
      form: { ...complete, name: '', phone: '', email: '', password: '', agreed: false },
      key: 'check_name',
    },
    {
      name: 'no phone and no e-mail',
      form: { ...complete, phone: '', email: '' },
      key: 'check_phone',
    },
    {
      name: 'no e-mail and no password',
      form: { ...complete, email: '', password: '' },
      key: 'check_email',
    },
    {
      name: 'no password, terms clear',
      form: { ...complete, password: '', agreed: false },
      key: 'check_password',
    },
    {
      name: 'terms clear',
      form: { ...complete, agreed: false },
      key: 'You must agree to the terms and conditions',
    },
    { name: 'all filled', form: complete, key: null },
  ])('$name → $key', ({ form, key }) => {
    expect(firstFailedCheck(form)).toBe(key)
  })
})

describe('signUp', () => {
  beforeEach(() => {
    vi.mocked(signUpApp).mockReset()
    vi.mocked(Config.saveLogin).mockClear()
  })

  it.each([
    {
      name: 'active "yes"',
      answer: { kind: 'ok', value: { active: 'yes' } },
      outcome: { kind: 'active' },
    },
    {
      name: 'active "no"',
      answer: { kind: 'ok', value: { active: 'no' } },
      outcome: { kind: 'not-active' },
    },
    {
      name: 'existing e-mail',
      answer: refusal('Email already exist'),
      outcome: { kind: 'refused', messageKey: 'email_exist' },
    },
    {
      name: 'existing phone',
      answer: refusal('phone already exist', 'Email already exist'),
      outcome: { kind: 'refused', messageKey: 'phone_exist' },
    },
    {
      name: 'unknown error text',
      answer: refusal('Something odd'),
      outcome: { kind: 'refused', messageKey: '' },
    },
    {
      name: 'no answer',
      answer: { kind: 'unanswered', reason: 'network' },
      outcome: { kind: 'unanswered', reason: 'network' },
    },
  ] as const)('$name', async ({ answer, outcome }) => {
    vi.mocked(signUpApp).mockResolvedValue(answer)
    await expect(signUp('Sara', '01055555555', 'sara@example.com', 'abcd')).resolves.toEqual(
      outcome,
    )
  })

  it('sends the phone as username and stores the session under the typed e-mail', async () => {
    const result = { active: 'no', username: '01055555555', password: 'server-value' }
    vi.mocked(signUpApp).mockResolvedValue({ kind: 'ok', value: result })
    await signUp('Sara', '01055555555', 'sara@example.com', 'abcd')
    expect(signUpApp).toHaveBeenCalledWith({
      token: 'tok',
      isIOS: false,
      name: 'Sara',
      username: '01055555555',
      email: 'sara@example.com',
      password: 'abcd',
    })
    expect(Config.saveLogin).toHaveBeenCalledWith(result, 'sara@example.com', 'abcd')
  })
})
