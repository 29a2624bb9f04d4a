// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from '../platform/debug_log'
import {
  checkActivationCode,
  sendPassword,
  signUpApp,
  updateUserInfo,
  uploadUserPhoto,
} from './account'
import { getComments, getRestaurants } from '../catalogue/api/catalogue'
import { answerOffer, checkNewOrders, sendDeliveryStep, viewOrder } from './dispatch'
import { getOrders, getProfit } from './history'
import { login } from './login'
import type { ApiResult } from './result'
import { startRecordingServer, type RecordingServer } from '../testing/recording_server'

/**
 * Module mocks are lifted above the imports, so the object their factories use has to be created
 * by vi.hoisted as well. It is one mutable object for the whole file: the origin is filled in once
 * the server runs, and single tests change a value and put it back.
 */
const settings = vi.hoisted(() => ({
  backendOrigin: '',
  requestTimeoutMs: 30_000,
  photoUploadTimeoutMs: 120_000,
}))
vi.mock('../config/app_settings', () => ({
  AppSettings: settings,
  // Joins the origin at call time, so an origin set or swapped after the import still takes
  // effect.
  backendUrl: (path: string) => settings.backendOrigin + path,
}))
vi.mock('../platform/device', () => ({ isNative: () => false, isIOS: () => false }))
// A spy in place of the real log lets tests check what was written and, for answers holding a
// password, that nothing was.
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

let server: RecordingServer

// The origin is known only after the server has started, so the await has to come before the
// assignment.
beforeAll(async () => {
  server = await startRecordingServer()
  settings.backendOrigin = server.origin
})
afterAll(() => server.close())
beforeEach(() => {
  // Drops the recorded calls but keeps the spy. Without it, the checks for no log call and for an
  // exact list of calls would see lines from earlier tests.
  vi.mocked(debugLog).mockClear()
})

const session = {
  credentials: { username: '01012345678', encodedPassword: 'p4ss-value' },
  position: { latitude: 30, longitude: 31 },
}

/**
 * A text goes out unchanged, which is how a test sends an empty or malformed body. An object goes
 * through JSON.stringify, which leaves out undefined members: { Status: 1, Result: undefined } is
 * sent as {"Status":1}.
 */
function answer(status: number, body: string | object): void {
  server.answerWith({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })
}

const signIn = { token: 't', isIOS: false }
const item = { ID: 1, OrderID: 9, Item: 3, ItemName: 'Koshary', Amount: 2, Price: 35 }
/**
 * A record that Order.fromJson accepts. Tests for unreadable orders spread it and spoil one key,
 * so that key alone explains the failure.
 */
const order = (id: number) => ({ ID: id, status: 10, driver_status: 2, total: 70, items: [item] })

// Operations that read nothing from an answer whose HTTP status is not 200.
const checked: { name: string; call: () => Promise<ApiResult<unknown>>; emptyBody: unknown }[] = [
  {
    name: 'login',
    call: () => login({ ...signIn, email: 'e', password: 'p' }),
    emptyBody: { kind: 'unanswered', reason: 'empty' },
  },
  {
    name: 'checkNewOrders',
    call: () => checkNewOrders(session, true),
    emptyBody: { kind: 'unanswered', reason: 'empty' },
  },
  { name: 'getOrders', call: () => getOrders(session, 0, 0), emptyBody: { kind: 'ok', value: [] } },
  { name: 'getProfit', call: () => getProfit(session, 0), emptyBody: { kind: 'ok', value: [] } },
  {
    name: 'updateUserInfo',
    call: () => updateUserInfo(session, { name: '', phone: '', email: '', password: '' }),
    emptyBody: { kind: 'unanswered', reason: 'empty' },
  },
  {
    name: 'signUpApp',
    call: () => signUpApp({ ...signIn, name: 'n', username: 'u', email: 'e', password: 'p' }),
    emptyBody: { kind: 'unanswered', reason: 'empty' },
  },
  {
    name: 'checkActivationCode',
    call: () => checkActivationCode(session.credentials, '123456'),
    emptyBody: { kind: 'unanswered', reason: 'empty' },
  },
  {
    name: 'sendPassword',
    call: () => sendPassword('01012345678'),
    emptyBody: { kind: 'unanswered', reason: 'empty' },
  },
]

describe('operations that check the HTTP status', () => {
  it.each(checked)('$name: a 500 answer is not read', async ({ call }) => {
    // The body would count as a success by its Status, so the result shows that the HTTP status is
    // checked before the body is looked at.
    answer(500, { Status: 1, Result: {} })
    expect(await call()).toEqual({ kind: 'unanswered', reason: 'http', httpStatus: 500 })
  })

  // The order lists turn an empty body into an empty page, because fetchOrdersPage maps the reason
  // 'empty' to ok([]). The other operations pass the reason on.
  it.each(checked)('$name: an empty 200 body', async ({ call, emptyBody }) => {
    answer(200, '')
    // A partial match, because readBody also puts the HTTP status into an 'empty' result and the
    // table leaves it out.
    expect(await call()).toMatchObject(emptyBody as object)
  })

  it.each(checked)('$name: a body that is not JSON', async ({ call }) => {
    answer(200, '<html>Fatal error</html>')
    expect(await call()).toEqual({ kind: 'unanswered', reason: 'not-json' })
  })

  it.each(checked)('$name: a JSON list instead of an object', async ({ call }) => {
    // This is valid JSON, so decodeJson accepts it. The object check in readEnvelope then turns it
    // away with the same reason as undecodable text.
    answer(200, '[1]')
    expect(await call()).toEqual({ kind: 'unanswered', reason: 'not-json' })
  })

  // The comparison is strict and the refusal carries the raw Status, so the text '1' comes back as
  // a text and not as a number.
  it.each(checked)('$name: Status "1" as text is a refusal', async ({ call }) => {
    answer(200, { Status: '1', Result: [], Errors: ['Please type name correctly'] })
    expect(await call()).toEqual({
      kind: 'refused',
      status: '1',
      errors: ['Please type name correctly'],
    })
  })
})

describe('login, sign-up and profile update', () => {
  // Picked by name from the shared table: an entry renamed there drops out of the tests below
  // without a failure.
  const userOps = checked.filter(({ name }) =>
    ['login', 'signUpApp', 'updateUserInfo'].includes(name),
  )

  it.each(userOps)('$name: Status 1 gives the driver record', async ({ call }) => {
    answer(200, { Status: 1, Result: { username: 'u', password: 'SECRET-VALUE', active: 'yes' } })
    expect(await call()).toEqual({
      kind: 'ok',
      value: { username: 'u', password: 'SECRET-VALUE', active: 'yes' },
    })
  })

  // Covers a success and a refusal, since either body can hold a secret. The spy is not cleared
  // between the two calls, so one check at the end covers both.
  it.each(userOps)('$name: the answer never reaches the debug log', async ({ call }) => {
    answer(200, { Status: 1, Result: { password: 'SECRET-VALUE' } })
    await call()
    answer(200, { Status: 0, Errors: ['SECRET-VALUE'] })
    await call()
    expect(vi.mocked(debugLog)).not.toHaveBeenCalled()
  })

  it.each(userOps)('$name: a Result that is not an object is a bad record', async ({ call }) => {
    answer(200, { Status: 1, Result: 'yes' })
    expect(await call()).toEqual({ kind: 'unanswered', reason: 'bad-record' })
  })

  // Position matters because errorMessageKey looks only at the first entry. With 7 kept as '', the
  // key is ''; if 7 were dropped, 'phone already exist' would move up and give 'phone_exist'.
  it('an error entry that is not a text keeps its place as an empty text', async () => {
    answer(200, { Status: 0, Errors: [7, 'phone already exist'] })
    expect(
      await signUpApp({ ...signIn, name: 'n', username: 'u', email: 'e', password: 'p' }),
    ).toEqual({ kind: 'refused', status: 0, errors: ['', 'phone already exist'] })
  })
})

describe('checkNewOrders', () => {
  it('reads both lists and logs the body', async () => {
    // Turned into text here, not in the helper, so the log line can be compared with the exact
    // body sent.
    const body = JSON.stringify({
      Status: 1,
      Result: { NewOrders: [order(1), order(2)], CurrentOrders: [order(3)] },
    })
    answer(200, body)
    const result = await checkNewOrders(session, true)
    expect(result.kind).toBe('ok')
    // The check above has already failed the test in this case; the return only narrows the type
    // for the lines below.
    if (result.kind !== 'ok') return
    expect(result.value.newOrders.map((o) => o.id)).toEqual([1, 2])
    expect(result.value.currentOrders.map((o) => o.id)).toEqual([3])
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('Response is ' + body)
  })

  // An ID sent as text spoils order 1 alone, so order 2 is still offered. The history pages do the
  // opposite and give up the whole page for one unreadable order.
  it('skips an order that does not parse, names its key, and keeps the rest', async () => {
    answer(200, {
      Status: 1,
      Result: { NewOrders: [{ ...order(1), ID: '1' }, order(2)], CurrentOrders: [order(3)] },
    })
    const result = await checkNewOrders(session, true)
    expect(result).toMatchObject({ kind: 'ok' })
    if (result.kind !== 'ok') return
    expect(result.value.newOrders.map((o) => o.id)).toEqual([2])
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith(expect.stringContaining('"ID"'))
  })

  // A missing list is not read as an empty one: if either list or the Result has the wrong shape,
  // the whole check fails.
  it.each([
    { name: 'missing NewOrders', Result: { CurrentOrders: [] } },
    { name: 'CurrentOrders not a list', Result: { NewOrders: [], CurrentOrders: {} } },
    { name: 'Result not an object', Result: [] },
  ])('$name is a bad record', async ({ Result }) => {
    answer(200, { Status: 1, Result })
    expect(await checkNewOrders(session, true)).toEqual({
      kind: 'unanswered',
      reason: 'bad-record',
    })
  })

  it('Status 0 is a refusal', async () => {
    answer(200, { Status: 0 })
    expect(await checkNewOrders(session, true)).toEqual({ kind: 'refused', status: 0, errors: [] })
  })
})

describe('answerOffer and the delivery steps read the body whatever the HTTP status', () => {
  // Status 1 and 2 both succeed because either one ends the offer. Every case is sent with HTTP
  // 500, which answerOffer lets through by setting requireHttp200 to false.
  it.each([
    { body: { Status: 1 }, result: { kind: 'ok', value: { status: 1 } } },
    { body: { Status: 2 }, result: { kind: 'ok', value: { status: 2 } } },
    { body: { Status: '1' }, result: { kind: 'refused', status: '1', errors: [] } },
    { body: { Status: 3 }, result: { kind: 'refused', status: 3, errors: [] } },
    { body: {}, result: { kind: 'refused', status: undefined, errors: [] } },
    { body: '', result: { kind: 'unanswered', reason: 'empty' } },
    { body: 'oops', result: { kind: 'unanswered', reason: 'not-json' } },
  ])('offer answer $body (HTTP 500)', async ({ body, result }) => {
    answer(500, body)
    expect(await answerOffer(session, 1, '1')).toMatchObject(result)
  })

  // Both numbers must be integers: '5' as text fails Number.isInteger, and so does a missing
  // driver_status, which is undefined.
  it.each([
    {
      body: { Status: 1, Result: { status: 5, driver_status: 3 } },
      result: { kind: 'ok', value: { status: 5, driverStatus: 3 } },
    },
    {
      body: { Status: 1, Result: { status: '5', driver_status: 3 } },
      result: { kind: 'unanswered', reason: 'bad-record' },
    },
    {
      body: { Status: 1, Result: { status: 5 } },
      result: { kind: 'unanswered', reason: 'bad-record' },
    },
    { body: { Status: 0 }, result: { kind: 'refused', status: 0, errors: [] } },
  ])('delivery step $body', async ({ body, result }) => {
    answer(500, body)
    expect(await sendDeliveryStep(session, 1, 'receivedOrder')).toEqual(result)
  })

  // Any HTTP answer counts as delivered, even a 500 with unreadable text. Only a transport
  // failure, such as a timeout, gives another result.
  it('viewOrder does not use the answer', async () => {
    answer(500, 'not json at all')
    expect(await viewOrder(session, 1)).toEqual({ kind: 'ok', value: null })
  })
})

describe('getOrders and getProfit', () => {
  it.each([
    { name: 'getOrders', call: () => getOrders(session, 2, 0) },
    { name: 'getProfit', call: () => getProfit(session, 0) },
  ])('$name: Status 1 parses every order in order', async ({ call }) => {
    // The ids run downwards, so the check would fail if the page were sorted by id instead of kept
    // in the order sent.
    answer(200, { Status: 1, Result: [order(5), order(4)] })
    const result = await call()
    expect(result.kind === 'ok' && result.value.map((o) => o.id)).toEqual([5, 4])
  })

  // Order 1 is readable but is lost together with order 2, since parseOrders returns the full page
  // or nothing.
  it.each([
    { name: 'an order that does not parse', Result: [order(1), { ...order(2), items: null }] },
    { name: 'a Result that is not a list', Result: {} },
  ])('$name is a bad record', async ({ Result }) => {
    answer(200, { Status: 1, Result })
    expect(await getOrders(session, 0, 0)).toEqual({ kind: 'unanswered', reason: 'bad-record' })
  })
})

describe('uploadUserPhoto', () => {
  // The cases sit on both sides of the length limit: 11 characters pass and 10 do not. Length
  // alone is not enough, as the 18-character failure text with Status 0 shows.
  it.each([
    {
      name: 'Status 1 with 11 characters is a file name',
      Status: 1,
      Result: 'abcdefghijk',
      ok: true,
    },
    { name: 'Status 1 with 10 characters is not', Status: 1, Result: 'abcdefghij', ok: false },
    { name: 'Status 1 without a Result is not', Status: 1, Result: undefined, ok: false },
    {
      name: 'a failure with a long text is not',
      Status: 0,
      Result: 'Photo is not valid',
      ok: false,
    },
    { name: 'a text "1" as Status is not', Status: '1', Result: 'abcdefghijk', ok: false },
  ])('$name, whatever the HTTP status', async ({ Status, Result, ok }) => {
    for (const httpStatus of [200, 500]) {
      answer(httpStatus, { Status, Result })
      const result = await uploadUserPhoto(session, 'AAAA')
      // Refused cases differ in status and errors, so only their kind is compared.
      expect(result).toEqual(
        ok ? { kind: 'ok', value: Result } : expect.objectContaining({ kind: 'refused' }),
      )
    }
  })

  it('waits for a slow answer longer than other requests do', async () => {
    // The delay of 400 ms lies between the two limits: the ordinary request gives up at 100 ms,
    // while the upload may wait 5000 ms.
    settings.requestTimeoutMs = 100
    settings.photoUploadTimeoutMs = 5_000
    try {
      server.answerWith({ status: 200, body: '{"Status":1,"Result":"driver-1.png"}', delayMs: 400 })
      expect(await viewOrder(session, 9)).toEqual({ kind: 'unanswered', reason: 'timeout' })
      expect(await uploadUserPhoto(session, 'AAAA')).toEqual({ kind: 'ok', value: 'driver-1.png' })
    } finally {
      // Put back even when a check fails, because the last suite moves its clock by exactly 30
      // seconds and needs this limit.
      settings.requestTimeoutMs = 30_000
      settings.photoUploadTimeoutMs = 120_000
    }
  })
})

describe('catalogue', () => {
  const store = { ID: 1, name: 'Nile Grill', Rate: '4', ShippingCost: 10 }

  // Bodies of up to ten characters count as no stores, whatever they hold; the list of blanks is
  // exactly ten long.
  it.each([
    { name: 'an empty list', body: '[]' },
    { name: 'the word null', body: 'null' },
    { name: 'ten characters', body: '[        ]' },
    { name: 'an empty body', body: '' },
  ])('getRestaurants: $name means no stores', async ({ body }) => {
    answer(200, body)
    expect(await getRestaurants(session, { start: 40, catID: '', keyword: '' })).toEqual({
      kind: 'ok',
      value: [],
    })
    // The 40 is the start offset passed in the call above.
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('Response is 40')
  })

  it('getRestaurants: a body of 11 characters is parsed as a list', async () => {
    // Exactly 11 characters, the shortest length that gets parsed. It also shows that a store
    // needs no more than an ID.
    answer(200, '[{"ID":12}]')
    const result = await getRestaurants(session, { start: 0, catID: '', keyword: '' })
    expect(result.kind === 'ok' && result.value.map((s) => s.ID)).toEqual([12])
  })

  it('getRestaurants: logs the address and the body', async () => {
    const body = JSON.stringify([store])
    answer(200, body)
    await getRestaurants(session, { start: 0, catID: '', keyword: '' })
    // Compares the full list of calls, so an extra line or a swapped order fails. The address is
    // logged before the body.
    expect(vi.mocked(debugLog).mock.calls).toEqual([
      [
        `Response is ${server.origin}/include/webService.php?do=getRestaurants&ajax_page=true&json=true&end=20&start=0`,
      ],
      ['Response is ' + body],
    ])
  })

  // The numeric Rate spoils the first store, as a store with only an ID is accepted. The '[]' sent
  // with HTTP 500 would mean no stores if the status were not checked first.
  it.each([
    {
      name: 'a store that does not parse',
      status: 200,
      body: '[{"ID":1,"Rate":4}]',
      reason: 'bad-record',
    },
    { name: 'not a list', status: 200, body: '{"ID":1,"name":"x"}', reason: 'bad-record' },
    { name: 'not JSON', status: 200, body: '<html>error</html>', reason: 'not-json' },
    { name: 'HTTP 500', status: 500, body: '[]', reason: 'http' },
  ])('getRestaurants: $name', async ({ status, body, reason }) => {
    answer(status, body)
    expect(await getRestaurants(session, { start: 0, catID: '', keyword: '' })).toMatchObject({
      kind: 'unanswered',
      reason,
    })
  })

  it('getComments: each comment becomes a review, a missing Photo the text null', async () => {
    const body = JSON.stringify({ Comments: [{ ID: 3, Name: 'Mona', notes: 'Good', Rate: 5 }] })
    answer(200, body)
    const result = await getComments(1)
    expect(result.kind === 'ok' && result.value[0]).toMatchObject({
      name: 'Mona',
      notes: 'Good',
      photo: 'null',
      dateAdded: 'null',
      rate: '5',
    })
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('Home Response is ' + body)
  })

  // Unlike the store list, a bare '[]' is an error here, because the comments must arrive inside
  // an object.
  it.each([
    { body: '{"Comments":{}}', reason: 'bad-record' },
    { body: '{}', reason: 'bad-record' },
    { body: '[]', reason: 'not-json' },
  ])('getComments: $body adds nothing', async ({ body, reason }) => {
    answer(200, body)
    expect(await getComments(1)).toEqual({ kind: 'unanswered', reason })
  })
})

describe('a transport failure', () => {
  it('comes back as unanswered network, not as a thrown error', async () => {
    // Kept so that the tests that follow reach the recording server again.
    const origin = settings.backendOrigin
    settings.backendOrigin = 'http://127.0.0.1:1'
    try {
      expect(await checkNewOrders(session, true)).toEqual({ kind: 'unanswered', reason: 'network' })
    } finally {
      settings.backendOrigin = origin
    }
  })
})

describe('a back end that never answers', () => {
  it.each([
    { name: 'checkNewOrders', call: () => checkNewOrders(session, true) },
    { name: 'answerOffer', call: () => answerOffer(session, 1, '2') },
    { name: 'login', call: () => login({ ...signIn, email: 'e', password: 'p' }) },
  ])('$name ends as unanswered timeout after 30 s', async ({ call }) => {
    // Has to come before the call, or the request's timeout would run on the real clock and the
    // test would wait for it.
    vi.useFakeTimers()
    // This fetch settles only when the caller aborts its signal, so the result can come from
    // nothing but the timeout.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', reject)),
      ),
    )
    try {
      // Not awaited yet: the promise cannot settle until the clock is moved on the next line, so
      // awaiting it here would hang.
      const pending = call()
      await vi.advanceTimersByTimeAsync(30_000)
      expect(await pending).toEqual({ kind: 'unanswered', reason: 'timeout' })
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
