// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { sharedSandbox, type Credentials, type TestClient } from './test_client'

/**
 * Exercises fault injection, the console's input checks and the push event stream over HTTP.
 * Before each test a client is taken and then used to get the demo driver's credentials, so tests
 * share these two variables but not their values. A fault test arms a fault through the console,
 * sends the driver call that uses it up, and then looks at the broken, held or closed answer.
 */
const sandbox = sharedSandbox()
let client: TestClient
let demo: Credentials
beforeEach(async () => {
  client = sandbox()
  demo = await client.credentials()
})

/**
 * Returns the console's answer without checking it, so that the refusal tests can read its status.
 */
const arm = (fault: Record<string, unknown>) => client.consolePost('faults', fault)

/** Resolves once the armed faults have all been used up by requests that reached the server. */
async function faultsUsedUp() {
  // Polls without a pause and has no limit of its own: a fault that no request takes keeps it
  // looping. Faults.take removes a fault when its last count is used, so an empty list means the
  // request has arrived, even if its answer is still held.
  for (;;) {
    const armed = (await client.request('/console/api/faults', {})).json as unknown as unknown[]
    if (armed.length === 0) return
  }
}

describe('fault injection', () => {
  // Each row pairs a fault kind with the check its broken answer must pass. In the status-text row
  // toBe tells the text '1' from the number 1 of a normal answer.
  it.each([
    ['http500', (a: { status: number }) => expect(a.status).toBe(500)],
    [
      'empty',
      (a: { status: number; text: string }) => expect([a.status, a.text]).toEqual([200, '']),
    ],
    [
      'not-json',
      (a: { status: number; json: unknown }) => expect([a.status, a.json]).toEqual([200, null]),
    ],
    [
      'status-text',
      (a: { json: Record<string, unknown> | null }) => expect(a.json?.Status).toBe('1'),
    ],
  ])('answers the next checks with %s, then normally again', async (kind, expectBroken) => {
    // With count 2, remaining goes 2, 1, 0 over two checks and the fault is deleted, so the third
    // check is answered normally.
    await arm({ operation: 'checkNewOrders', kind, count: 2 })
    expectBroken(await client.check(demo))
    expectBroken(await client.check(demo))
    expect((await client.check(demo)).json?.Status).toBe(1)
  })

  it('leaves other operations alone', async () => {
    await arm({ operation: 'getOrders', kind: 'http500' })
    expect((await client.check(demo)).json?.Status).toBe(1)
  })

  it('holds a delayed answer, which clearing the faults lets go', async () => {
    // A minute is within the 120,000 ms that Faults.parse allows, yet long enough that the timer
    // does not release the answer first.
    await arm({ operation: 'checkNewOrders', kind: 'delay', delayMs: 60_000 })
    // Not awaited here, because the answer comes only after the DELETE below has been sent.
    const pending = client.check(demo)
    // Clearing before the check has arrived would only disarm the fault; the check would then be
    // answered normally and the test would pass without any delay having been held.
    await faultsUsedUp()
    await client.request('/console/api/faults', { method: 'DELETE' })
    expect((await pending).json?.Status).toBe(1)
  })

  it('never answers a hung request, which clearing the faults closes', async () => {
    await arm({ operation: 'log', kind: 'hang' })
    // Both outcomes become text at once, so the expected rejection is already handled when the
    // connection closes, before `pending` is awaited.
    const pending = client.login().then(
      () => 'answered',
      () => 'closed without an answer',
    )
    await faultsUsedUp()
    await client.reset()
    expect(await pending).toBe('closed without an answer')
  })

  // The rows cover an unknown kind, an empty operation, a misspelt one, a script's name in place
  // of an operation, a negative delay and a count below 1.
  it.each([
    [{ operation: 'checkNewOrders', kind: 'explode' }],
    [{ operation: '', kind: 'empty' }],
    [{ operation: 'checkNewOrder', kind: 'empty' }],
    [{ operation: 'driverAppApi', kind: 'empty' }],
    [{ operation: 'checkNewOrders', kind: 'delay', delayMs: -5 }],
    [{ operation: 'checkNewOrders', kind: 'empty', count: 0 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await arm(fault)).status).toBe(400)
  })

  it('offers every operation of the three scripts and every fault kind to choose from', async () => {
    const options = (await client.request('/console/api/fault-options', {})).json
    // The kinds must match exactly and in order, while the operations may include more than the
    // five named and come in any order.
    expect(options?.kinds).toEqual(['http500', 'empty', 'not-json', 'status-text', 'delay', 'hang'])
    expect(options?.operations).toEqual(
      expect.arrayContaining([
        'log',
        'checkNewOrders',
        'ApproveReject',
        'deliverOrder',
        'getRestaurants',
      ]),
    )
  })
})

describe('console API', () => {
  it('refuses a POST that is not JSON, so that other web pages cannot drive it', async () => {
    // A URLSearchParams body is sent as form data, which a browser lets a page post to another
    // origin without a preflight request.
    const answer = await client.request('/console/api/reset', {
      method: 'POST',
      body: new URLSearchParams({ a: '1' }),
    })
    expect(answer.status).toBe(400)
  })

  // The first row names store 99, the second lacks clientName, the third has latitude 300 where 90
  // is the limit, and the last has no items.
  it.each([
    [
      {
        storeId: 99,
        clientName: 'X',
        latitude: 30,
        longitude: 31,
        items: [{ name: 'a', amount: 1, price: 1 }],
      },
    ],
    [{ storeId: 1, latitude: 30, longitude: 31, items: [{ name: 'a', amount: 1, price: 1 }] }],
    [
      {
        storeId: 1,
        clientName: 'X',
        latitude: 300,
        longitude: 31,
        items: [{ name: 'a', amount: 1 }],
      },
    ],
    [{ storeId: 1, clientName: 'X', latitude: 30, longitude: 31, items: [] }],
  ])('refuses the order %j', async (order) => {
    expect((await client.consolePost('orders', order)).status).toBe(400)
  })

  it('creates an OutDelivery order with its number, area, duration and amount to collect', async () => {
    // An empty item list is accepted for this delivery method. The amount '120.5' must come back
    // with two decimals: 12050 piastres, written as '120.50'.
    const { id } = await client.createOrder({
      deliveryMethod: 'OutDelivery',
      orderNumber: 'OD-9',
      area: 'District 3',
      duration: 3,
      collectAmount: '120.5',
      items: [],
    })
    const order = (await client.request(`/console/api/orders/${id}`, {})).json
    expect(order).toMatchObject({
      DeliveryMethod: 'OutDelivery',
      orderNumber: 'OD-9',
      area: 'District 3',
      duration: 3,
      total: '120.50',
      items: [],
    })
  })
})

describe('push for browser builds', () => {
  it('wakes the devices the driver logged in with when an order is offered', async () => {
    const events = await fetch(`${client.sandbox.url}/push/events?token=device-token-1`)
    expect(events.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const reader = events.body!.getReader()
    const decoder = new TextDecoder()
    let received = ''
    // Waits for the stream's first bytes before the order is created, so the stream is known to be
    // delivering.
    received += decoder.decode((await reader.read()).value)
    await client.check(demo, true)
    await client.createOrder({ offerTo: 1 })
    // A read returns whatever bytes have arrived, not one whole event, so the text is collected
    // until a data line shows up.
    while (!received.includes('data: ')) received += decoder.decode((await reader.read()).value)
    const line = received.split('\n').find((entry) => entry.startsWith('data: ')) ?? ''
    const message = JSON.parse(line.slice('data: '.length))
    expect(message.notification.title).toBeTruthy()
    expect(message.notification.body).toContain('#')
    // The event stream stays open by design, so the reader has to end it.
    await reader.cancel()
  })

  it('refuses a malformed token', async () => {
    expect((await fetch(`${client.sandbox.url}/push/events?token=%3Cscript%3E`)).status).toBe(400)
  })
})
