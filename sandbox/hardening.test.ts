// @vitest-environment node
import { request } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { allowedHosts } from './host_check'
import { nestsDeeperThan } from './json_depth'
import { demoDriver, newDriver } from './seed'
import { TestClient, resultOf, sharedSandbox } from './test_client'

const sandbox = sharedSandbox()
let client: TestClient
beforeEach(() => {
  client = sandbox()
})

/**
 * For example, `nested(3)` is "[[[]]]".
 */
const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth)

describe('deeply nested JSON bodies', () => {
  // The bodies are well-formed JSON, so depth is the only reason to refuse them. The first nests
  // 60,001 levels, counting the outer object.
  it.each([
    [
      'a driver operation, lists',
      '/include/driverAppApi.php',
      `{"do":"getOrders","x":${nested(60_000)}}`,
    ],
    [
      'a driver operation, objects',
      '/include/driverAppApi.php',
      `{"do":"getOrders",${'"a":{'.repeat(20_000)}${'}'.repeat(20_000)}}`,
    ],
    ['the console', '/console/api/orders', `{"items":${nested(30_000)}}`],
  ])('are refused with 400 at %s', async (_case, path, body) => {
    const answer = await client.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(answer.status).toBe(400)
    // The refusal must not carry a stack trace, an engine error name or a source path.
    expect(answer.text).not.toMatch(/stack|RangeError|at .*\.ts/i)
  })

  // The counterpart to the refusals: body, item list, item, sub-item list and sub-item already
  // make five levels.
  it('lets an order of the console nest as deep as its sub-items need', async () => {
    const order = await client.createOrder()
    expect(order.id).toBeGreaterThan(0)
  })

  // The limit itself is still allowed: eight levels pass a limit of 8 and nine do not. Brackets
  // inside a text must be skipped, which means the scan has to follow quotes and backslashes.
  it.each([
    ['flat', '{"a":"1"}', false],
    ['brackets inside a text do not count', `{"a":"${'['.repeat(50)}"}`, false],
    ['an escaped quote does not end the text', `{"a":"\\"${'['.repeat(50)}"}`, false],
    ['nine levels', nested(9), true],
    ['eight levels', nested(8), false],
  ])('depth scan: %s', (_case, text, tooDeep) => {
    expect(nestsDeeperThan(text, 8)).toBe(tooDeep)
  })
})

/**
 * Sends a Host header of the caller's choice while still connecting to the address in `url`.
 */
function getWithHost(url: string, host: string) {
  return new Promise<number>((resolve, reject) => {
    const call = request(url, { headers: { host } }, (response) => {
      // Drains the unread body so that the connection can finish.
      response.resume()
      resolve(response.statusCode ?? 0)
    })
    call.on('error', reject)
    call.end()
  })
}

describe('the console under another host name', () => {
  // A function, since `client` is set only in beforeEach, after the test tables are built. The
  // host names in the table are functions for the same reason.
  const port = () => new URL(client.sandbox.url).port

  it.each([
    ['a rebound host name', () => `attacker.example:${port()}`, 403],
    ['the right name on another port', () => '127.0.0.1:1', 403],
    ['the bound address without its port', () => '127.0.0.1', 403],
    ['its bound address', () => `127.0.0.1:${port()}`, 200],
    ['localhost, as the bound address is loopback', () => `localhost:${port()}`, 200],
  ])('%s', async (_case, host, status) => {
    // One path of the API and one of the pages, so both must apply the host check.
    for (const path of ['/console/api/sms', '/console/']) {
      expect(await getWithHost(client.sandbox.url + path, host())).toBe(status)
    }
  })

  // %63 is "c" and %2F is "/". A check on the raw path text would miss these spellings, so each
  // must still end in 403.
  it.each(['/%63onsole/api/sms', '/%63onsole/', '/console%2Fapi/sms', '//console/api/sms'])(
    'an encoded path %s to the console is refused under another name too',
    async (path) => {
      expect(await getWithHost(client.sandbox.url + path, `attacker.example:${port()}`)).toBe(403)
    },
  )

  it('does not guard the app’s own scripts, which phones reach under any name', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const call = request(
        `${client.sandbox.url}/include/pages/DriverLoginApp.php`,
        { method: 'POST', headers: { host: 'api.example.com' } },
        (response) => {
          response.resume()
          resolve(response.statusCode ?? 0)
        },
      )
      call.on('error', reject)
      call.end()
    })
    expect(answer).toBe(200)
  })

  it('takes every interface address when bound to all of them', () => {
    const hosts = allowedHosts('0.0.0.0', 8787)
    expect(hosts).toContain('127.0.0.1:8787')
    expect(hosts).toContain('localhost:8787')
    expect(hosts).not.toContain('attacker.example:8787')
  })
})

describe('a burst of logins', () => {
  it('answers 200 logins at once, each with its own session, while checks still answer', async () => {
    // The session is made before the burst, so the later check measures only the check itself.
    const demo = await client.credentials(demoDriver.phone, 'burst-checker')
    let loginsDone = 0
    // Another driver's logins: each login keeps only the driver's ten newest sessions, so a burst
    // of the checker's own logins could end its session before the check is read.
    const logins = Array.from({ length: 200 }, (_, index) =>
      client.login(newDriver.phone, newDriver.password, `burst-${index}`).then((answer) => {
        loginsDone++
        return answer
      }),
    )
    // Sent after all the logins have started but awaited alone.
    const check = await client.check(demo)
    expect(check.json?.Status).toBe(1)
    // Proves that the check was answered while logins were still pending, not after the burst had
    // ended.
    expect(loginsDone).toBeLessThan(200)
    const answers = await Promise.all(logins)
    expect(answers.every((answer) => answer.json?.Status === 1)).toBe(true)
    // Each login must give its own session password: a shared or repeated one would make the set
    // smaller than 200.
    expect(new Set(answers.map((answer) => resultOf(answer).password)).size).toBe(200)
  }, 60_000)
})
