// Loopback load on the sandbox: 200 simulated drivers, each running the new-orders check once a
// second for 30 s (BENCH_SECONDS to change), while the console offers an order every 2 s to the
// nearest driver, who accepts it. Reports the latency of checkNewOrders. Goal: p50 <= 5 ms,
// p99 <= 25 ms.
import { Agent, request } from 'node:http'
import { percentile } from './support/percentile'
import { startSandboxProcess } from './support/sandbox_process'

const driverCount = 200
const seconds = Number(process.env.BENCH_SECONDS || 30)
/**
 * Orders are placed exactly here and the drivers are scattered around it, so the nearest driver is
 * picked from positions close to the customer.
 */
const centre = { latitude: 30.0100868, longitude: 30.9701727 }

type Credentials = { json_email: string; json_password: string }
type Driver = Credentials & { latitude: string; longitude: string }

// node:http with kept-alive sockets: lighter than fetch, so the figures are the server's.
const agent = new Agent({ keepAlive: true, maxSockets: 64 })

/**
 * Resolves with the parsed JSON body whatever the HTTP status, so callers look at the answer's
 * Status field. A connection error or a body that is not JSON rejects.
 */
function post(url: string, body: string | URLSearchParams, headers: Record<string, string> = {}) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const call = request(url, { method: 'POST', agent, headers }, (response) => {
      let text = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8')
      response.on('data', (chunk) => (text += chunk))
      response.on('end', () => {
        try {
          resolve(JSON.parse(text) as Record<string, unknown>)
        } catch (error) {
          reject(error)
        }
      })
    })
    call.on('error', reject)
    // Unlike fetch, node:http sets no content type for URLSearchParams, so it is set here; JSON
    // callers pass their own header.
    const form = body instanceof URLSearchParams
    if (form) call.setHeader('Content-Type', 'application/x-www-form-urlencoded')
    call.end(String(body))
  })
}

/**
 * Works in two waves: every sign-up must have answered before the SMS list is read, because that
 * single read supplies the activation codes for all drivers.
 */
async function signUpDrivers(url: string): Promise<Driver[]> {
  const drivers = await Promise.all(
    Array.from({ length: driverCount }, async (_, index) => {
      const phone = `015${String(index).padStart(8, '0')}`
      const answer = await post(
        `${url}/include/driverAppApi.php?json=true&do=SignUpApp`,
        new URLSearchParams({
          do: 'SignUpApp',
          token: `bench-token-${index}`,
          isIOS: 'false',
          name: `Bench driver ${index}`,
          username: phone,
          email: `bench${index}@tandel.test`,
          password: 'bench-password',
        }),
      )
      const result = answer.Result as { username: string; password: string }
      // Angle and distance both vary with the index, each offset staying under 0.02 degrees. Index
      // 50 has angle π/2 and 50 % 7 = 1, so it lies 0.02 * 1/7 ≈ 0.0029 degrees north of the
      // centre.
      const angle = (index / driverCount) * 2 * Math.PI
      return {
        json_email: result.username,
        json_password: result.password,
        latitude: String(centre.latitude + 0.02 * Math.sin(angle) * ((index % 7) / 7)),
        longitude: String(centre.longitude + 0.02 * Math.cos(angle) * ((index % 5) / 5)),
      }
    }),
  )
  const sms = (await (await fetch(`${url}/console/api/sms`)).json()) as {
    phone: string
    message: string
  }[]
  await Promise.all(
    drivers.map((driver) => {
      // The code is the first run of six digits in the first message sent to the driver's login,
      // which therefore has to equal the phone number in the SMS list.
      const code = /\d{6}/.exec(
        sms.find((entry) => entry.phone === driver.json_email)?.message ?? '',
      )
      return post(
        `${url}/include/driverAppApi.php?json=true&do=checkActivationCode`,
        new URLSearchParams({
          do: 'checkActivationCode',
          activationCode: code?.[0] ?? '',
          username: driver.json_email,
          password: driver.json_password,
        }),
      )
    }),
  )
  return drivers
}

/**
 * The shared keys come after the spread, so a field of the same name cannot replace the driver's
 * position or login.
 */
function driverBody(driver: Driver, fields: Record<string, string>) {
  return JSON.stringify({
    ...fields,
    Authenticate: 'true',
    latitude: driver.latitude,
    longitude: driver.longitude,
    json_email: driver.json_email,
    json_password: driver.json_password,
  })
}

async function main() {
  const sandbox = await startSandboxProcess()
  const url = sandbox.url
  try {
    const drivers = await signUpDrivers(url)
    const latencies: number[] = []
    let failures = 0
    let accepted = 0
    // Set after the sign-ups, so their time does not shorten the measured period.
    const endAt = performance.now() + seconds * 1000
    const json = { 'Content-Type': 'application/json' }
    const checkUrl = `${url}/include/driverAppApi.php?json=true&do=checkNewOrders&ajax_page=true&json=true&end=1&start=0`

    const runDriver = async (driver: Driver, offsetMs: number) => {
      await new Promise((resolve) => setTimeout(resolve, offsetMs))
      // Keeps a fixed timetable instead of pausing a second after each check: work due at 5000 and
      // done at 5030 waits 970 ms, while work done at 6200 waits 0 and the check due at 6000
      // starts at once.
      for (let next = performance.now(); next < endAt; next += 1000) {
        const started = performance.now()
        try {
          const answer = await post(
            checkUrl,
            driverBody(driver, { do: 'checkNewOrders', onlineOffline: 'online' }),
            json,
          )
          // Taken before any offer is accepted, so approvals stay out of the figure; waiting for
          // one of the agent's 64 sockets is included.
          latencies.push(performance.now() - started)
          if (answer.Status !== 1) failures++
          const offered = (answer.Result as { NewOrders?: { ID: number }[] } | undefined)?.NewOrders
          for (const order of offered ?? []) {
            const reply = await post(
              `${url}/include/driverAppApi.php?json=true&do=ApproveReject`,
              driverBody(driver, { do: 'ApproveReject', OrderID: String(order.ID), status: '1' }),
              json,
            )
            if (reply.Status === 1) accepted++
          }
        } catch {
          // A failed request counts once and the driver carries on with the next second's check.
          failures++
        }
        await new Promise((resolve) =>
          setTimeout(resolve, Math.max(0, next + 1000 - performance.now())),
        )
      }
    }

    let created = 0
    const dispatcher = setInterval(() => {
      created++
      void post(
        `${url}/console/api/orders`,
        JSON.stringify({
          storeId: 1 + (created % 6),
          clientName: `Bench customer ${created}`,
          latitude: centre.latitude,
          longitude: centre.longitude,
          items: [{ name: 'Koshary', amount: 1, price: 45 }],
          offerTo: 'nearest',
        }),
        json,
      )
    }, 2000)

    // Start offsets are 5 ms apart (0 to 995 ms), which spreads the 200 checks over each second
    // instead of sending them in one burst.
    await Promise.all(
      drivers.map((driver, index) => runDriver(driver, (index * 1000) / driverCount)),
    )
    clearInterval(dispatcher)

    const sorted = [...latencies].sort((a, b) => a - b)
    const p50 = percentile(sorted, 0.5)
    const p99 = percentile(sorted, 0.99)
    console.log(
      `drivers ${driverCount}, ${seconds} s, checks ${latencies.length}, failures ${failures}`,
    )
    console.log(`orders offered ${created}, accepted ${accepted}`)
    console.log(
      `checkNewOrders p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(2)} ms`,
    )
    console.log(
      `goal p50 <= 5 ms: ${p50 <= 5 ? 'met' : 'missed'}; p99 <= 25 ms: ${p99 <= 25 ? 'met' : 'missed'}`,
    )
    // Setting exitCode rather than exiting lets the finally block still stop the sandbox.
    if (p50 > 5 || p99 > 25) process.exitCode = 1
  } finally {
    agent.destroy()
    await sandbox.stop()
  }
}

await main()
