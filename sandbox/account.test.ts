// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { badgePng } from './images'
import { demoDriver } from './seed'
import { resultOf, sharedSandbox, type Credentials, type TestClient } from './test_client'

const sandbox = sharedSandbox()
/**
 * Replaced before each test. The helpers below read it when they are called, so they work inside a
 * test but not while a suite is being declared.
 */
let client: TestClient
beforeEach(() => {
  client = sandbox()
})

/**
 * A complete set of valid fields; a refusal test changes one of them, so the error can be put down
 * to that field.
 */
const signUpFields = {
  do: 'SignUpApp',
  token: 'new-device-token',
  isIOS: 'false',
  name: 'Karim Nabil',
  username: '01077777777',
  email: 'karim@tandel.test',
  password: 'secret12',
}

/**
 * The overrides are spread last and win: `signUp({ password: 'abc' })` sends the other fields
 * unchanged.
 */
const signUp = (fields: Partial<typeof signUpFields> = {}) =>
  client.form('/include/driverAppApi.php?json=true&do=SignUpApp', { ...signUpFields, ...fields })

/**
 * Returns the first listed message for the phone. With none it gives empty text, so the caller's
 * pattern finds nothing and an assertion fails instead of a property access.
 */
async function smsTo(phone: string): Promise<string> {
  const sms = (await client.request('/console/api/sms', {})).json as unknown as {
    phone: string
    message: string
  }[]
  return sms.find((entry) => entry.phone === phone)?.message ?? ''
}

/**
 * The username and password sent here are the values from the server's sign-up answer, not the
 * phone and password the user typed.
 */
const activate = (code: string, credentials: Credentials) =>
  client.form('/include/driverAppApi.php?json=true&do=checkActivationCode', {
    do: 'checkActivationCode',
    activationCode: code,
    username: credentials.json_email,
    password: credentials.json_password,
  })

describe('sign-up and activation', () => {
  it('creates an inactive account whose six-digit SMS code activates it; a wrong code does not', async () => {
    const answer = await signUp()
    expect(answer.json?.Status).toBe(1)
    const result = resultOf(answer)
    expect(result).toMatchObject({
      active: 'no',
      username: '01077777777',
      email: 'karim@tandel.test',
    })
    const credentials = {
      json_email: String(result.username),
      json_password: String(result.password),
    }
    // The word boundaries accept only six digits standing alone, so an eleven-digit phone number
    // in the message could not be taken for the code.
    const code = /\b(\d{6})\b/.exec(await smsTo('01077777777'))?.[1] ?? ''
    expect(code).toMatch(/^\d{6}$/)

    // Picks a well-formed code that cannot be the right one, even when the right one is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // The wrong code goes first, and the check after it shows the account is still closed. The
    // same credentials pass once the right code is sent, so activation alone makes the difference.
    expect((await activate(wrong, credentials)).json?.Status).toBe(0)
    expect((await client.check(credentials)).json?.Status).toBe(0)
    expect((await activate(code, credentials)).json?.Status).toBe(1)
    expect((await client.check(credentials)).json?.Status).toBe(1)
    expect(resultOf(await client.login('01077777777', 'secret12'))).toMatchObject({ active: 'yes' })
  })

  it('refuses the code with a value the server did not issue', async () => {
    await signUp()
    const code = /\d{6}/.exec(await smsTo('01077777777'))?.[0] ?? ''
    // The code is the right one; what is wrong is the typed phone and password in place of the
    // issued values.
    const answer = await activate(code, { json_email: '01077777777', json_password: 'secret12' })
    expect(answer.json?.Status).toBe(0)
  })

  // The upper-cased address must still count as taken, so letter case does not get round the
  // duplicate test. Three spaces count as a blank name.
  it.each([
    ['a blank name', { name: '   ' }, 'Please type name correctly'],
    ['a bad e-mail', { email: 'karim-at-home' }, 'Please type email correctly'],
    ['a short password', { password: 'abc' }, 'Please type password correctly'],
    ['a taken e-mail', { email: demoDriver.email.toUpperCase() }, 'Email already exist'],
    ['a taken phone', { username: demoDriver.phone }, 'phone already exist'],
  ])('refuses %s with the English error text', async (_case, fields, error) => {
    const answer = await signUp(fields)
    expect(answer.json).toMatchObject({ Status: 0, Errors: [error] })
  })
})

describe('sendPassword', () => {
  it('sends a new password by SMS that replaces the old one and ends the old sessions', async () => {
    // Taken before the reset, so that the old session can be tried afterwards.
    const before = await client.credentials()
    const answer = await client.form('/include/driverAppApi.php?json=true&do=sendPassword', {
      do: 'sendPassword',
      username: demoDriver.phone,
    })
    expect(answer.json?.Status).toBe(1)
    // The password is the run of non-space characters after a colon and a space at the very end of
    // the message. If the wording changes, the match is empty and the length check fails.
    const password = /: (\S+)$/.exec(await smsTo(demoDriver.phone))?.[1] ?? ''
    expect(password.length).toBeGreaterThanOrEqual(8)
    expect((await client.check(before)).json?.Status).toBe(0)
    expect((await client.login(demoDriver.phone, demoDriver.password)).json?.Status).toBe(0)
    expect((await client.login(demoDriver.phone, password)).json?.Status).toBe(1)
  })

  it('answers Status 0 for a number that is not registered', async () => {
    const answer = await client.form('/include/driverAppApi.php?json=true&do=sendPassword', {
      do: 'sendPassword',
      username: '01000000000',
    })
    expect(answer.json?.Status).toBe(0)
  })
})

describe('updateUserInfo', () => {
  // Sends all four editable fields as empty text unless a case overrides them, since empty text
  // means "leave as it is".
  const update = (credentials: Credentials, fields: Record<string, string>) =>
    client.driverJson(
      { do: 'updateUserInfo', name: '', phone: '', email: '', password: '', ...fields },
      credentials,
      '&do=a',
    )

  it('keeps every field given as empty text and answers the driver record', async () => {
    const credentials = await client.credentials()
    const answer = await update(credentials, {})
    expect(answer.json?.Status).toBe(1)
    expect(resultOf(answer)).toMatchObject({
      name: 'محمد السائق',
      phone: demoDriver.phone,
      email: demoDriver.email,
      password: credentials.json_password,
    })
  })

  it('changes the name and the password, keeping this device signed in', async () => {
    const credentials = await client.credentials()
    // A second session of the same driver on another device. Changing the password through the
    // first must end this one and leave the first valid with its old credentials.
    const other = await client.credentials(demoDriver.phone, 'other-device')
    const answer = await update(credentials, { name: 'Mohamed', password: 'newpass1' })
    expect(resultOf(answer)).toMatchObject({ name: 'Mohamed' })
    expect((await client.check(credentials)).json?.Status).toBe(1)
    expect((await client.check(other)).json?.Status).toBe(0)
    expect((await client.login(demoDriver.phone, 'newpass1')).json?.Status).toBe(1)
  })

  // Two spaces as a name are refused, whereas empty text, as in the test above, keeps the old
  // name.
  it.each([
    ['a short password', { password: 'x' }, 'Please type password correctly'],
    ['a bad e-mail', { email: 'nope' }, 'Please type email correctly'],
    ['a blank name', { name: '  ' }, 'Please type name correctly'],
    ['a phone of another driver', { phone: '01099999999' }, 'phone already exist'],
    ['an e-mail of another driver', { email: 'new.driver@tandel.test' }, 'Email already exist'],
  ])('refuses %s with the English error text', async (_case, fields, error) => {
    const answer = await update(await client.credentials(), fields)
    expect(answer.json).toMatchObject({ Status: 0, Errors: [error] })
  })
})

describe('uploadUserPhoto', () => {
  const upload = (credentials: Credentials, photo: string) =>
    client.driverJson({ do: 'uploadUserPhoto', photo }, credentials, '&do=a')

  it('stores a PNG under a server-made name and serves it under /uploads/', async () => {
    const credentials = await client.credentials()
    const png = badgePng([10, 120, 200], 32)
    const answer = await upload(credentials, `data:image/png;base64,${png.toString('base64')}`)
    expect(answer.json?.Status).toBe(1)
    // The stored name is whatever the server answers, so the test fetches by it and compares the
    // served bytes with those sent. The login answer must then carry the same name.
    const name = String(resultOf(answer))
    expect(name.length).toBeGreaterThan(10)
    const served = await fetch(`${client.sandbox.url}/uploads/${encodeURIComponent(name)}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)
    expect(resultOf(await client.login())).toMatchObject({ photo: name })
  })

  it('takes a JPEG sent with the PNG prefix by its own bytes', async () => {
    // The bytes begin as a JPEG does while the data URL claims PNG; the `.jpg` ending shows that
    // the content decides the type.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0])
    const answer = await upload(
      await client.credentials(),
      `data:image/png;base64,${jpeg.toString('base64')}`,
    )
    expect(String(answer.json?.Result)).toMatch(/\.jpg$/)
  })

  // The oversized case appends 5,300,000 zero bytes to a small PNG, so it still begins as a PNG
  // and its size is what counts against it. That is above 5 MB whether a megabyte is taken as
  // 1,000,000 bytes or as 1,048,576 (5,242,880 in all).
  it.each([
    ['a text file', `data:image/png;base64,${Buffer.from('<?php echo 1; ?>').toString('base64')}`],
    ['no data URL', 'not a picture'],
    ['broken base64', 'data:image/png;base64,@@@@'],
    ['an empty photo', ''],
    [
      'a PNG over 5 MB',
      `data:image/png;base64,${Buffer.concat([badgePng([0, 0, 0], 8), Buffer.alloc(5_300_000)]).toString('base64')}`,
    ],
  ])('answers an empty Result with Status 0 for %s', async (_case, photo) => {
    const answer = await upload(await client.credentials(), photo)
    expect(answer.json).toMatchObject({ Status: 0, Result: '' })
  })
})
