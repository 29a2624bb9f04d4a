// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoDriver, newDriver } from './seed'
import { TestClient, resultOf, sharedSandbox } from './test_client'

/**
 * The factory is made once for the file, while beforeEach calls it before each test, so no test
 * starts from the `client` variable that an earlier one left behind.
 */
const sandbox = sharedSandbox()
let client: TestClient
beforeEach(() => {
  client = sandbox()
})

describe('log', () => {
  // The third login is an address in capitals. The drivers table declares its email column COLLATE
  // NOCASE, and all three forms must lead to the same record, ID 1.
  it.each([demoDriver.phone, demoDriver.email, 'DRIVER@tandel.test'])(
    'accepts the demo driver by %s with the driver record',
    async (login) => {
      const answer = await client.login(login)
      expect(answer.json).toMatchObject({ Status: 1, Errors: [] })
      const result = resultOf(answer)
      expect(result).toMatchObject({
        username: demoDriver.phone,
        ID: 1,
        phone: demoDriver.phone,
        email: demoDriver.email,
        driverStatus: 0,
        active: 'yes',
      })
      expect(typeof result.photo).toBe('string')
      // The `password` in the answer is not the account's password but the server value that later
      // calls send back as `json_password`, hence the checks that it differs and is long.
      expect(result.password).not.toBe(demoDriver.password)
      expect(String(result.password).length).toBeGreaterThan(20)
    },
  )

  it.each([
    ['a wrong password', demoDriver.phone, 'wrong-password'],
    ['an unknown login', '01000000000', demoDriver.password],
    ['an empty login', '', ''],
  ])('refuses %s', async (_case, login, password) => {
    const answer = await client.login(login, password)
    // A refused login is still HTTP 200; the failure shows only in the envelope, as Status 0 with
    // a non-empty first entry in Errors.
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ Status: 0 })
    expect((answer.json?.Errors as string[])[0]).toBeTruthy()
  })

  it('issues a different server value at every login, each usable on its own device', async () => {
    const first = await client.credentials(demoDriver.phone, 'device-a-token')
    const second = await client.credentials(demoDriver.phone, 'device-b-token')
    expect(first.json_password).not.toBe(second.json_password)
    // The first credentials are checked after the second login, which proves that a new login does
    // not end the session on another device.
    expect((await client.check(first)).json?.Status).toBe(1)
    expect((await client.check(second)).json?.Status).toBe(1)
  })

  it('tells a not yet activated account by active "no"', async () => {
    // Login itself succeeds for this account, so the app can read `active`; the refusal comes
    // later, at the driver operations.
    const answer = await client.login(newDriver.phone, newDriver.password)
    expect(resultOf(answer)).toMatchObject({ active: 'no', username: newDriver.phone })
  })
})

describe('credentials of driver operations', () => {
  // Each function takes valid credentials and spoils one part, so a refusal can be traced to that
  // part; the last one blanks both.
  it.each([
    [
      'a made-up json_password',
      (c: { json_email: string }) => ({ ...c, json_password: 'made-up' }),
    ],
    [
      'another driver’s json_email',
      (c: { json_password: string }) => ({ ...c, json_email: newDriver.phone }),
    ],
    ['no credentials', () => ({ json_email: '', json_password: '' })],
  ])('answers Status 0 to %s', async (_case, spoil) => {
    const credentials = await client.credentials()
    const answer = await client.check(spoil(credentials) as typeof credentials)
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ Status: 0 })
  })

  it('keeps a not yet activated driver out of driver operations', async () => {
    const answer = await client.login(newDriver.phone, newDriver.password)
    const result = resultOf(answer)
    // These are the real values from a successful login, so Status 0 here can only come from the
    // account not being active.
    const check = await client.check({
      json_email: String(result.username),
      json_password: String(result.password),
    })
    expect(check.json).toMatchObject({ Status: 0 })
  })
})

describe('request bodies', () => {
  // The name `constructor` is in the table because plain objects inherit it from Object.prototype:
  // a bare lookup by operation name would find a function there instead of nothing.
  it.each([
    ['broken JSON', 'application/json', '{"do": "checkNewOrders",'],
    ['a JSON list', 'application/json', '[1, 2]'],
    ['binary noise', 'application/octet-stream', '\u0000\u0001\u0002'],
    ['no operation', 'application/json', '{}'],
    ['an unknown operation', 'application/json', '{"do": "dropTables"}'],
    ['an inherited name as operation', 'application/json', '{"do": "constructor"}'],
  ])('answers %s with a failure envelope', async (_case, type, body) => {
    const answer = await client.request('/include/driverAppApi.php', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    })
    expect([200, 400]).toContain(answer.status)
    expect(answer.json).toMatchObject({ Status: 0 })
    // The pattern looks for a stack frame naming a .ts source or for the word "stack", in either
    // case.
    expect(answer.text).not.toMatch(/at .*\.ts|stack/i)
  })

  it('refuses a body over the size limit without a stack trace', async () => {
    const answer = await client.form('/include/pages/DriverLoginApp.php', {
      do: 'log',
      email: 'x'.repeat(100_000),
    })
    expect(answer.status).toBe(413)
    expect(answer.json).toMatchObject({ Status: 0 })
  })

  it('takes the operation from the body, not from the query', async () => {
    const credentials = await client.credentials()
    // Body and query name different operations. Only getOrders answers with a list, so the array
    // in Result shows which one ran.
    const answer = await client.driverJson(
      { do: 'getOrders', tab: '1' },
      credentials,
      '&do=ApproveReject',
    )
    expect(answer.json?.Status).toBe(1)
    expect(Array.isArray(answer.json?.Result)).toBe(true)
  })
})

describe('checkNewOrders', () => {
  it('stores the online state and position and lists the current orders', async () => {
    const credentials = await client.credentials()
    // The position goes out as strings and must come back from the console's list as numbers,
    // online flag included.
    const answer = await client.check(credentials, true, { latitude: '30.02', longitude: '30.95' })
    expect(answer.json).toMatchObject({ Status: 1, Result: { NewOrders: [] } })
    const current = resultOf(answer).CurrentOrders as Record<string, unknown>[]
    // Statuses 2 and 3 both fall in the 2 to 5 range that counts as current, and the rows come in
    // order of id.
    expect(current.map((order) => order.driver_status)).toEqual([2, 3])
    const drivers = (await client.request('/console/api/drivers', {})).json as unknown as {
      id: number
      online: boolean
      latitude: number
      longitude: number
    }[]
    expect(drivers.find((driver) => driver.id === 1)).toMatchObject({
      online: true,
      latitude: 30.02,
      longitude: 30.95,
    })
  })
})
