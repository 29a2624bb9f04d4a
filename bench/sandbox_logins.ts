// 200 drivers log in at the same moment (the morning shift opening the app), then the same
// burst again while checks keep arriving: the password checks must not hold up the server.
// Goal: every login answered, p99 <= 2 s; checks during the burst p99 <= 250 ms.
import { Agent, request } from 'node:http'
import { percentile } from './support/percentile'
import { startSandboxProcess } from './support/sandbox_process'

/**
 * An unset or empty variable gives 200. "0" is a non-empty string, so it gives no logins, a NaN
 * percentile and a missed goal.
 */
const loginCount = Number(process.env.BENCH_LOGINS || 200)
const goalLoginP99Ms = 2000
const goalCheckP99Ms = 250
const demo = { email: '01012345678', password: 'demo1234' }

/**
 * With no cap on sockets, no login waits in a client-side queue, which would otherwise be counted
 * as server time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: Infinity })

/**
 * Resolves with the parsed body whatever the HTTP status, and rejects on a connection error or a
 * body that is not JSON.
 */
function post(url: string, body: string, contentType: string) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const call = request(
      url,
      { method: 'POST', agent, headers: { 'Content-Type': contentType } },
      (response) => {
        let text = ''
        response.setEncoding('utf8')
        response.on('data', (chunk) => (text += chunk))
        response.on('end', () => {
          // A throw inside an event listener would not reject the promise, so the parse error is
          // handed over explicitly.
          try {
            resolve(JSON.parse(text) as Record<string, unknown>)
          } catch (error) {
            reject(error)
          }
        })
      },
    )
    call.on('error', reject)
    call.end(body)
  })
}

/**
 * The index gives each login its own token; -1 is used for the one before the burst, which keeps
 * it apart from the burst's 0 and up.
 */
function login(url: string, index: number) {
  const form = new URLSearchParams({
    do: 'log',
    token: `bench-login-${index}`,
    isIOS: 'false',
    ...demo,
  })
  return post(
    `${url}/include/pages/DriverLoginApp.php?do=log&json=true`,
    String(form),
    'application/x-www-form-urlencoded',
  )
}

/**
 * Never rejects for a failed request: the failure becomes a null value with the time it took, so
 * one lost login cannot end the Promise.all over the burst.
 */
async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T | null }> {
  const started = performance.now()
  try {
    const value = await work()
    return { ms: performance.now() - started, value }
  } catch {
    return { ms: performance.now() - started, value: null }
  }
}

async function main() {
  const sandbox = await startSandboxProcess()
  try {
    const session = (await login(sandbox.url, -1)).Result as { username: string; password: string }
    const checkBody = JSON.stringify({
      do: 'checkNewOrders',
      Authenticate: 'true',
      onlineOffline: 'offline',
      latitude: '30.0',
      longitude: '31.0',
      json_email: session.username,
      json_password: session.password,
    })
    const checkUrl = `${sandbox.url}/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0`

    let bursting = true
    const checkTimes: number[] = []
    // Runs beside the burst, one check at a time: the next starts 20 ms after the last one ended,
    // so slower answers also mean fewer samples.
    const checks = (async () => {
      while (bursting) {
        const { ms } = await timed(() => post(checkUrl, checkBody, 'application/json'))
        checkTimes.push(ms)
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
    })()
    const logins = await Promise.all(
      Array.from({ length: loginCount }, (_, index) => timed(() => login(sandbox.url, index))),
    )
    bursting = false
    // The loop sees the flag only after its current check and pause; waiting here means checkTimes
    // is complete before it is read.
    await checks

    // A failed request has a null value, so its Status is undefined and it counts as not accepted.
    const refused = logins.filter(({ value }) => value?.Status !== 1).length
    const loginTimes = logins.map(({ ms }) => ms).sort((a, b) => a - b)
    // With 200 logins this is the 198th smallest time, so the two slowest may exceed the goal.
    const loginP99 = percentile(loginTimes, 0.99)
    const checkP99 = percentile(
      [...checkTimes].sort((a, b) => a - b),
      0.99,
    )
    console.log(
      `logins ${loginCount} at once: not accepted ${refused}, p50 ${percentile(loginTimes, 0.5).toFixed(0)} ms, p99 ${loginP99.toFixed(0)} ms, max ${(loginTimes.at(-1) ?? NaN).toFixed(0)} ms`,
    )
    console.log(`checks during the burst: ${checkTimes.length}, p99 ${checkP99.toFixed(1)} ms`)
    const loginsMet = refused === 0 && loginP99 <= goalLoginP99Ms
    const checksMet = checkP99 <= goalCheckP99Ms
    console.log(
      `goal all logins accepted, p99 <= ${goalLoginP99Ms} ms: ${loginsMet ? 'met' : 'missed'}; checks p99 <= ${goalCheckP99Ms} ms: ${checksMet ? 'met' : 'missed'}`,
    )
    // Setting the exit code, unlike calling process.exit(), still lets the finally block stop the
    // sandbox.
    if (!loginsMet || !checksMet) process.exitCode = 1
  } finally {
    agent.destroy()
    await sandbox.stop()
  }
}

await main()
