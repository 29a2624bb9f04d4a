// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { offerLifetimeMs } from './dispatcher'
import { resultOf, sharedSandbox, type Credentials, type TestClient } from './test_client'

const sandbox = sharedSandbox()
let client: TestClient
let demo: Credentials
beforeEach(async () => {
  client = sandbox()
  demo = await client.credentials()
})

/**
 * This is not a passive read: it sends a check for the driver, and by default reports them online.
 */
const newOrdersOf = async (credentials: Credentials, online = true) =>
  resultOf(await client.check(credentials, online)).NewOrders as Record<string, unknown>[]

/**
 * Status '1' accepts the offer and '2' rejects it.
 */
const answerOffer = (credentials: Credentials, orderId: number, status: '1' | '2') =>
  client.driverJson({ do: 'ApproveReject', OrderID: String(orderId), status }, credentials)

/**
 * The step's name travels in both `do` and `status` of the JSON, while the query string carries
 * `do=ApproveReject`.
 */
const step = (credentials: Credentials, orderId: number, name: string) =>
  client.driverJson(
    { do: name, OrderID: String(orderId), status: name },
    credentials,
    '&do=ApproveReject',
  )

/** A second active driver, signed up and activated through the app's own operations. */
async function secondDriver(phone: string, position: { latitude: string; longitude: string }) {
  const signUp = await client.form('/include/driverAppApi.php?json=true&do=SignUpApp', {
    do: 'SignUpApp',
    token: `token-${phone}`,
    isIOS: 'false',
    name: 'Second driver',
    username: phone,
    email: `${phone}@tandel.test`,
    password: 'secret12',
  })
  const result = resultOf(signUp)
  // Later calls use the username and password from the sign-up answer, not the values typed into
  // the form.
  const credentials = {
    json_email: String(result.username),
    json_password: String(result.password),
  }
  const sms = (await client.request('/console/api/sms', {})).json as unknown as {
    phone: string
    message: string
  }[]
  // The activation code is the first run of six digits in the message sent to this phone. If no
  // message is found the code is empty.
  const code = /\d{6}/.exec(sms.find((entry) => entry.phone === phone)?.message ?? '')?.[0] ?? ''
  await client.form('/include/driverAppApi.php?json=true&do=checkActivationCode', {
    do: 'checkActivationCode',
    activationCode: code,
    username: credentials.json_email,
    password: credentials.json_password,
  })
  // This check puts the driver online with a position. The search for the nearest driver skips
  // anyone without a recent check or a latitude, so tests can rely on the driver being a candidate
  // once this returns.
  await client.check(credentials, true, position)
  return credentials
}

describe('an offer from creation to delivery', () => {
  it('is offered, viewed, accepted and walked through the four steps in order', async () => {
    await client.check(demo, true)
    const { id, offer } = await client.createOrder({ offerTo: 1 })
    expect(offer).toEqual({ kind: 'offered', driverId: 1 })

    const offered = await newOrdersOf(demo)
    expect(offered.map((order) => order.ID)).toEqual([id])
    expect(
      (await client.driverJson({ do: 'viewOrder', OrderID: String(id) }, demo)).json?.Status,
    ).toBe(1)
    expect((await answerOffer(demo, id, '1')).json?.Status).toBe(1)

    // Accepting moves the order from one list to the other: it leaves `NewOrders` and appears in
    // `CurrentOrders` with both statuses at 2.
    const after = resultOf(await client.check(demo))
    expect(after.NewOrders).toEqual([])
    const accepted = (after.CurrentOrders as Record<string, unknown>[]).find(
      (order) => order.ID === id,
    )
    expect(accepted).toMatchObject({ driver_status: 2, status: 2, driver_id: 1 })

    const moves = []
    for (const name of ['arrivedStore', 'receivedOrder', 'arrivedClient', 'deliverOrder']) {
      const answer = await step(demo, id, name)
      expect(answer.json?.Status).toBe(1)
      moves.push(resultOf(answer))
    }
    // `driver_status` goes up by one at each step, but `status` does not: arriving at the client
    // keeps it at 5 while `driver_status` goes from 4 to 5.
    expect(moves).toEqual([
      { status: 4, driver_status: 3 },
      { status: 5, driver_status: 4 },
      { status: 5, driver_status: 5 },
      { status: 6, driver_status: 6 },
    ])
    const current = resultOf(await client.check(demo)).CurrentOrders as { ID: number }[]
    expect(current.map((order) => order.ID)).not.toContain(id)
  })

  // In every case only the last step is wrong. For 'repeats a step', the first `arrivedStore`
  // moves `driver_status` from 2 to 3; the second again needs 2, finds 3 and changes no row.
  it.each([
    ['skips ahead', ['receivedOrder']],
    ['repeats a step', ['arrivedStore', 'arrivedStore']],
    [
      'goes on after delivery',
      ['arrivedStore', 'receivedOrder', 'arrivedClient', 'deliverOrder', 'deliverOrder'],
    ],
    ['is not a step', ['cancelOrder']],
  ])('answers Status 0 to a step that %s, leaving the order as it was', async (_case, names) => {
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    await answerOffer(demo, id, '1')
    const answers = []
    for (const name of names) answers.push((await step(demo, id, name)).json?.Status)
    expect(answers.at(-1)).toBe(0)
    // For the cases with a single step the slice is empty and `every` is true, so only the check
    // on the last answer counts there.
    expect(answers.slice(0, -1).every((status) => status === 1)).toBe(true)
  })

  it('refuses steps on another driver’s order', async () => {
    const other = await secondDriver('01055555555', { latitude: '30.0101', longitude: '30.9702' })
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    await answerOffer(demo, id, '1')
    // The order is at the right stage for this step; it fails because the update also requires the
    // order's `driver_id` to match.
    expect((await step(other, id, 'arrivedStore')).json?.Status).toBe(0)
  })
})

describe('answers that come too late or from the wrong driver', () => {
  it('does not show an offer while the driver is offline, but keeps it for when they are back', async () => {
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    // Reporting offline hides the offer without closing it. No time passes on the way to the next
    // check, so it is still within its lifetime there.
    expect(await newOrdersOf(demo, false)).toEqual([])
    expect((await newOrdersOf(demo, true)).map((order) => order.ID)).toEqual([id])
  })

  it('answers Status 0 to an order withdrawn by the dispatcher', async () => {
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    await client.consolePost(`orders/${id}/cancel`, {})
    expect(await newOrdersOf(demo)).toEqual([])
    // Cancelling closed the offer as 'withdrawn', so there is no open offer left to accept.
    expect((await answerOffer(demo, id, '1')).json?.Status).toBe(0)
  })

  it('answers Status 0 to an order never offered to this driver', async () => {
    const { id } = await client.createOrder()
    expect((await answerOffer(demo, id, '1')).json?.Status).toBe(0)
    expect(
      (await client.driverJson({ do: 'viewOrder', OrderID: String(id) }, demo)).json?.Status,
    ).toBe(0)
  })

  it('answers Status 0 to an order another driver has already taken', async () => {
    const other = await secondDriver('01055555555', { latitude: '30.0101', longitude: '30.9702' })
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    // Driver 3 is the one signed up above. Offering the order to them withdraws the demo driver's
    // offer, which is why the demo driver's answer fails even though that offer never expired.
    await client.consolePost(`orders/${id}/offer`, { driverId: 3 })
    expect((await answerOffer(other, id, '1')).json?.Status).toBe(1)
    expect((await answerOffer(demo, id, '1')).json?.Status).toBe(0)
  })
})

describe('moving an offer on', () => {
  it('offers a rejected order to the next nearest online driver', async () => {
    // By distance from the store the order is `near` (some metres), the demo driver (about half a
    // kilometre) and `far` (about five kilometres). The offer should pass along in that sequence
    // as each one rejects it.
    const near = await secondDriver('01055555555', { latitude: '30.0126', longitude: '30.9744' })
    const far = await secondDriver('01066666666', { latitude: '30.0400', longitude: '30.9300' })
    await client.check(demo, true, { latitude: '30.0100868', longitude: '30.9701727' })

    const { offer, id } = await client.createOrder({ offerTo: 'nearest' })
    expect(offer?.driverId).toBe(3) // the store is at 30.0125, 30.9745
    expect((await answerOffer(near, id, '2')).json?.Status).toBe(1)
    // A driver who rejected an order is left out of later searches for that same order, so it does
    // not come back even though they are still the nearest.
    expect((await newOrdersOf(near)).map((order) => order.ID)).toEqual([])
    expect((await newOrdersOf(demo)).map((order) => order.ID)).toEqual([id])
    expect((await answerOffer(demo, id, '2')).json?.Status).toBe(1)
    expect((await newOrdersOf(far)).map((order) => order.ID)).toEqual([id])
  })

  it('lets a rejected order wait when nobody else is online, and offers it to the next driver', async () => {
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    // With nobody else online the rejection leaves the order without an open offer. It stays
    // marked for automatic dispatch, so it can go to the driver who signs up below.
    await answerOffer(demo, id, '2')
    expect(await newOrdersOf(demo)).toEqual([])
    const other = await secondDriver('01055555555', { latitude: '30.0101', longitude: '30.9702' })
    expect((await newOrdersOf(other)).map((order) => order.ID)).toEqual([id])
  })

  it('moves an unanswered offer on once the countdown and its grace have passed', async () => {
    const other = await secondDriver('01055555555', { latitude: '30.05', longitude: '30.90' })
    await client.check(demo, true)
    const { id } = await client.createOrder({ offerTo: 1 })
    // The lifetime is 230,000 ms, so at 229,000 the offer is still open, and the further 2,000 ms
    // take it to 231,000 and past its end.
    client.advance(offerLifetimeMs - 1000)
    // The other driver has to check again here. Their first check would be 231 s old when the
    // offer expires, beyond the 180 s after which a driver is no longer considered.
    await client.check(other, true, { latitude: '30.05', longitude: '30.90' })
    expect((await newOrdersOf(demo)).map((order) => order.ID)).toEqual([id])
    client.advance(2000)
    await client.check(demo, true)
    expect((await newOrdersOf(other)).map((order) => order.ID)).toEqual([id])
    // The order's open offer now belongs to the other driver, so the late acceptance is turned
    // down.
    expect((await answerOffer(demo, id, '1')).json?.Status).toBe(0)
  })

  it('does not offer to a driver whose last check is stale', async () => {
    await client.check(demo, true)
    // Ten minutes is well past the three-minute limit, so the demo driver is not a candidate
    // although the last check reported them online.
    client.advance(10 * 60_000)
    const { offer } = await client.createOrder({ offerTo: 'nearest' })
    expect(offer).toEqual({ kind: 'waiting' })
  })
})
