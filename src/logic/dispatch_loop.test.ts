// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { newOrdersList, Order } from '../models/order'
import type { SessionValues } from '../models/session_values'
import { location, type GeoPosition } from '../platform/location'
import { resetProcessStores } from '../testing/process_stores'
import { dispatchSnapshot } from '../session/dispatch_snapshot'
import { _PagesTestWidgetState, type DispatchLoopView } from './dispatch_loop'
import { SessionGuard } from './session_guard'
import { dispatchState } from './dispatch_state'

/**
 * The orders in an 'ok' answer are turned into JSON and read back by the app, so the objects the
 * loop holds are never the ones a test built. That is why the tests compare ids.
 */
type CheckAnswer = ApiResult<{ newOrders: Order[]; currentOrders: Order[] }>

/**
 * The back end as each test plays it: it gets each check's session values and online state as
 * the request carried them, and its answer goes back over the app's own protocol.
 */
const api = {
  checkNewOrders: vi.fn<(session: SessionValues, online: boolean) => Promise<CheckAnswer>>(),
}

/** The answer's bytes, or a failed connection. */
function httpAnswer(result: CheckAnswer): { status: number; body: string } | null {
  // Turns the result a test wants the app to arrive at back into the response that leads there.
  // Null stands for no response at all; the stub below turns it into a rejected fetch.
  switch (result.kind) {
    case 'ok': {
      const { newOrders, currentOrders } = result.value
      const Result = {
        NewOrders: newOrders.map((offered) => offered.toJson()),
        CurrentOrders: currentOrders.map((current) => current.toJson()),
      }
      // `Status` has to be the number 1 here. One of the rows under 'offers' sends the text "1"
      // instead and expects it to count as a refusal.
      return { status: 200, body: JSON.stringify({ Status: 1, Result }) }
    }
    case 'refused':
      // The status goes out with its own type: a string '1' stays a string in the JSON, so the
      // app's check of the type is really exercised.
      return { status: 200, body: JSON.stringify({ Status: result.status, Errors: [] }) }
    case 'unanswered':
      // A timeout is played as a lost connection too, so a test that answers with 'timeout' makes
      // the app see a rejected fetch at once, with no waiting on the clock.
      if (result.reason === 'network' || result.reason === 'timeout') return null
      if (result.reason === 'http') return { status: result.httpStatus ?? 500, body: 'oops' }
      // Whatever reason is left, 'empty' among them, becomes a 200 with no body.
      return { status: 200, body: '' }
  }
}

function stubBackEnd(): void {
  // The URL is ignored: whatever the app fetches is read as a new-orders check and counted by
  // `api.checkNewOrders`. While that mock's promise is pending the request stays in flight, which
  // the tests of late answers use.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const fields = JSON.parse(String(init.body)) as Record<string, string>
    const session: SessionValues = {
      credentials: {
        username: fields.json_email ?? '',
        encodedPassword: fields.json_password ?? '',
      },
      position: { latitude: Number(fields.latitude), longitude: Number(fields.longitude) },
    }
    const answered = httpAnswer(
      await api.checkNewOrders(session, fields.onlineOffline === 'online'),
    )
    // `fetch` rejects with a TypeError when no connection can be made, so the transport sees the
    // same kind of error here as in a browser.
    if (answered === null) throw new TypeError('Failed to fetch')
    // Only what the transport reads of a response, read within a few microtasks.
    return { status: answered.status, text: async () => answered.body }
  })
}

/**
 * `vi.mock` factories are moved above the imports, so whatever they close over has to be created
 * by `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const pushHandlers = vi.hoisted(() => new Set<(message: object) => void>())
const reconnectHandlers = vi.hoisted(() => new Set<() => void>())
vi.mock('../platform/push', () => ({
  push: {
    // The loop gets a working unsubscribe function back, so the size of the set tells whether
    // `dispose()` has really let go of the channel.
    onForegroundMessage: (handler: (message: object) => void) => {
      pushHandlers.add(handler)
      return () => pushHandlers.delete(handler)
    },
    onReconnected: (handler: () => void) => {
      reconnectHandlers.add(handler)
      return () => reconnectHandlers.delete(handler)
    },
  },
}))

/**
 * The position sits inside an object so that a test can replace it at any moment: the mocked calls
 * read `device.position` when they run, not when the mock is built.
 */
const device = vi.hoisted(() => ({
  position: { latitude: 30.5, longitude: 31.5 } as GeoPosition | null,
}))
// A null device position makes `locate` fail with 'timeout'; this is the reason `switchOnline`
// hands back in the tests below.
vi.mock('../platform/location', () => ({
  location: {
    requestPermission: vi.fn(async () => 'granted'),
    currentPosition: vi.fn(async () => device.position),
    locate: vi.fn(async () =>
      device.position
        ? { kind: 'position', position: device.position }
        : { kind: 'failed', reason: 'timeout' },
    ),
  },
}))

function order(id: number): Order {
  // Goes through the app's own parser. The restaurant id is derived from the order id, so order 7
  // belongs to restaurant 107 and the two numbers cannot be mixed up unnoticed.
  return Order.fromJson({ ID: id, RestaurantID: 100 + id, items: [] })
}

function answer(newOrders: Order[], currentOrders: Order[] = []): CheckAnswer {
  return { kind: 'ok', value: { newOrders, currentOrders } }
}

/** Each check records the online state it was sent with. */
const sentStates: string[] = []
/**
 * Stays in force until the next call replaces it, and affects checks sent from then on. Tests that
 * set their own implementation on `api.checkNewOrders` bypass this helper, so `sentStates` stays
 * empty for them.
 */
function answerChecksWith(result: CheckAnswer | (() => CheckAnswer)): void {
  api.checkNewOrders.mockImplementation(async (_session: SessionValues, online: boolean) => {
    sentStates.push(online ? 'online' : 'offline')
    return typeof result === 'function' ? result() : result
  })
}

/**
 * The handlers run synchronously, but the check they start does not finish here; a test has to
 * advance the fake clock, by 0 ms if need be, before it looks at the result.
 */
function pushMessage(): void {
  for (const handler of pushHandlers) handler({ notification: { title: 'new' } })
}

/** A page stand-in whose offer sheet stays open until the test closes it. */
function makeView() {
  let closeOffer: () => void = () => {}
  const view = {
    offersOpened: 0,
    openOfferSheet: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Opening a sheet replaces the stored resolver, so `closeOffer` closes the sheet opened
          // last. The promise stays pending until then, which is what keeps the loop's offer open.
          view.offersOpened++
          closeOffer = resolve
        }),
    ),
    openProgressSheet: vi.fn(async () => {}),
    // The wrapper looks the variable up at the time of the call. Passing `closeOffer` itself would
    // fix the initial no-op in the object, and no sheet could ever be closed.
    closeOffer: () => closeOffer(),
  } satisfies DispatchLoopView & Record<string, unknown>
  return view
}

let view: ReturnType<typeof makeView>
let sound: {
  play: Mock<(assetPath: string) => void>
  stop: Mock<() => void>
  ring: Mock<() => Promise<'allowed'>>
  probe: Mock<() => Promise<'allowed'>>
}
let loop: _PagesTestWidgetState

/**
 * `start()` does not wait for its first check, so the tests follow this with an advance of 0 ms to
 * let the pending promises run before they count anything.
 */
function startLoop(): void {
  loop = new _PagesTestWidgetState(view, sound)
  loop.start()
}

beforeEach(() => {
  // Comes before any loop exists, so that the poll interval, the alert replays and `Date.now()`
  // all follow the fake clock.
  vi.useFakeTimers()
  stubBackEnd()
  sentStates.length = 0
  resetProcessStores()
  // Set after the stores are reset and before a test starts its loop: `start()` sets up no check
  // and no timer for a driver who is neither logged in nor in an offline start.
  Config.isLogin = true
  dispatchState.setOnline(true)
  device.position = { latitude: 30.5, longitude: 31.5 }
  view = makeView()
  sound = {
    play: vi.fn(),
    stop: vi.fn(),
    ring: vi.fn(async () => 'allowed' as const),
    probe: vi.fn(async () => 'allowed' as const),
  }
  answerChecksWith(answer([]))
})

afterEach(() => {
  // Disposed while the fake clock is still installed, so the interval and the replays are cleared
  // by the same timer functions that made them.
  loop.dispose()
  pushHandlers.clear()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('polling', () => {
  it('checks at set-up and then every 60 seconds', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    // The timer starts inside `start()`, not after the first answer. One millisecond before 60,000
    // the count is still 1, at 60,000 it is 2, and two more minutes bring it to 4.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(4)
  })

  it.each([
    { online: true, expected: { latitude: 30.5, longitude: 31.5 } },
    { online: false, expected: { latitude: 30.0100868, longitude: 30.9701727 } },
  ])('renews the position on a tick only while online (online: $online)', async (row) => {
    // Has to come before `startLoop()`, because the first check decides on asking for the position
    // as soon as the loop starts.
    dispatchState.setOnline(row.online)
    startLoop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(Config.Location).toEqual(row.expected)
    expect(sentStates).toEqual(row.online ? ['online', 'online'] : ['offline', 'offline'])
  })

  it.each([
    { name: 'online: the device position, asked for first', online: true, first: 30.5 },
    { name: 'offline: the stored position', online: false, first: 30.0100868 },
  ])('the first check of a start carries $name', async ({ online, first }) => {
    dispatchState.setOnline(online)
    const sentPositions: GeoPosition[] = []
    api.checkNewOrders.mockImplementation(async (session: SessionValues) => {
      sentPositions.push({ ...session.position })
      return answer([])
    })
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentPositions.map((position) => position.latitude)).toEqual([first])
  })

  it('an online start with no position in time sends the stored one, and says nothing', async () => {
    // `locate` now fails, and the first check goes out regardless: `firstCheck` drops the reason
    // and the session values still hold the stored position.
    device.position = null
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    expect(api.checkNewOrders.mock.calls[0]?.[0].position).toEqual({
      latitude: 30.0100868,
      longitude: 30.9701727,
    })
  })
})

describe('offers', () => {
  it('offers only the first of two new orders, rings now and after 6 and 12 seconds', async () => {
    answerChecksWith(answer([order(1), order(2)], [order(7)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(view.offersOpened).toBe(1)
    expect(newOrdersList.map((offered) => offered.id)).toEqual([1])
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([7])
    expect(sound.play).toHaveBeenCalledTimes(1)
    expect(sound.play).toHaveBeenCalledWith('sound/notify.wav')
    await vi.advanceTimersByTimeAsync(6_000)
    expect(sound.play).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(6_000)
    expect(sound.play).toHaveBeenCalledTimes(3)
    // Ten more minutes add no sound: the two replays are one-shot timers, and with polling stopped
    // no further check can bring an offer.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(sound.play).toHaveBeenCalledTimes(3)
  })

  it.each([
    { name: 'checks that no longer list it', closedAtMs: null, plays: 3 },
    { name: 'the sheet closing at 4 s', closedAtMs: 4_000, plays: 1 },
    { name: 'the sheet closing at 8 s', closedAtMs: 8_000, plays: 2 },
  ])('the alert plays at 0, 6 and 12 s, stopped only by $name', async (row) => {
    answerChecksWith(answer([order(1)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    answerChecksWith(answer([])) // the back end does not list the offer again once viewed
    // Thirteen passes carry the clock beyond the last replay at 12 s, so a replay that should have
    // been cancelled would still show up in the count.
    for (let second = 1; second <= 13; second++) {
      if (row.closedAtMs === second * 1_000) {
        answerChecksWith(answer([]))
        // Closing clears the replays still waiting. In the 4 s row that is both of them, leaving 1
        // play; in the 8 s row the one at 6 s has already rung, leaving 2.
        view.closeOffer()
      }
      // A push is checked even while the offer is open. Its empty answer must not silence the
      // alert, so the row without a closing still reaches 3 plays.
      if (second % 3 === 0) pushMessage()
      await vi.advanceTimersByTimeAsync(1_000)
    }
    expect(sound.play).toHaveBeenCalledTimes(row.plays)
  })

  it('stops polling while the offer is open', async () => {
    answerChecksWith(answer([order(1)]))
    startLoop()
    // Five poll periods pass, yet the count stays at the first check, since opening the offer
    // cleared the interval.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    expect(loop.pollTimer).toBeNull()
  })

  it('offline: offers nothing and rings nothing, but refreshes the current orders', async () => {
    dispatchState.setOnline(false)
    answerChecksWith(answer([order(1)], [order(7), order(8)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(view.offersOpened).toBe(0)
    expect(sound.play).not.toHaveBeenCalled()
    expect(newOrdersList).toEqual([])
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([7, 8])
  })

  it('a push while the offer is open refreshes the current orders and rings nothing', async () => {
    answerChecksWith(answer([order(1)], []))
    startLoop()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(sound.play).toHaveBeenCalledTimes(3)

    answerChecksWith(answer([order(2)], [order(9)]))
    pushMessage()
    // Twelve seconds would be enough for a second alert to ring twice more. The push's answer is
    // applied to the current orders, but order 2 is not offered while order 1 is.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([9])
    expect(sound.play).toHaveBeenCalledTimes(3)
    expect(view.offersOpened).toBe(1)
    expect(newOrdersList.map((offered) => offered.id)).toEqual([1])
  })

  it('two refused checks send the stored login once; checks wait for it and go on with its values', async () => {
    let answerLogin: () => void = () => {}
    const logInAgain = vi.fn(
      () =>
        new Promise<{ kind: 'active' }>((resolve) => {
          answerLogin = () => {
            // The new value is stored before the promise resolves, because a waiting check reads
            // the session values as soon as it is let go.
            Config.encodedPassword = 'fresh-value'
            resolve({ kind: 'active' })
          }
        }),
    )
    const guard = new SessionGuard(logInAgain)
    // A renewed session sends a check of its own. Together with the push that was held back, this
    // gives the two 'fresh-value' requests expected at the end.
    guard.attach({ sessionEnded: vi.fn(), sessionRenewed: () => void loop.fetchNewOrders() })
    const sentWith: string[] = []
    api.checkNewOrders.mockImplementation(async (session: SessionValues) => {
      sentWith.push(session.credentials.encodedPassword)
      return session.credentials.encodedPassword === 'fresh-value'
        ? answer([], [order(4)])
        : { kind: 'refused', status: 0, errors: [] }
    })
    Config.encodedPassword = 'ended-value'
    loop = new _PagesTestWidgetState(view, sound, guard)
    loop.start()
    // Covers the check at set-up and the one at 60 s, both refused with the old value, while the
    // login they lead to is left unanswered.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(logInAgain).toHaveBeenCalledTimes(1)

    pushMessage() // a check asked for meanwhile waits for the login
    await vi.advanceTimersByTimeAsync(0)
    expect(sentWith).toEqual(['ended-value', 'ended-value'])
    answerLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentWith.slice(2)).toEqual(['fresh-value', 'fresh-value'])
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([4])
  })

  it('the push channel back after a failure checks at once, and not after the page is gone', async () => {
    answerChecksWith(answer([], []))
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)

    answerChecksWith(answer([order(3)], []))
    for (const handler of reconnectHandlers) handler()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    expect(view.offersOpened).toBe(1)

    loop.dispose()
    expect(reconnectHandlers.size).toBe(0)
  })

  it('closing the offer without an answer checks at once and offers the same order again', async () => {
    answerChecksWith(answer([order(1)]))
    startLoop()
    // All three sounds have played by 20 s, so the fourth counted below comes from the second
    // offer. The loop clears the offer before it checks; otherwise that scheduled check would be
    // skipped.
    await vi.advanceTimersByTimeAsync(20_000)
    view.closeOffer()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    expect(view.offersOpened).toBe(2)
    expect(newOrdersList.map((offered) => offered.id)).toEqual([1])
    expect(sound.play).toHaveBeenCalledTimes(4)
  })

  it('after the offer closes with nothing new, polling resumes with a fresh 60-second timer', async () => {
    answerChecksWith(answer([order(1)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(30_000)
    answerChecksWith(answer([]))
    view.closeOffer()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    // The offer closed at 30 s, so the new timer is due at 90 s. At 89 s there is still no third
    // check; the timer from the start would have ticked at 60 s.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(3)
    expect(loop.offerOpen).toBe(false)
  })

  it('two checks in flight that both bring an order open one offer', async () => {
    const pending: ((result: CheckAnswer) => void)[] = []
    api.checkNewOrders.mockImplementation(
      () => new Promise<CheckAnswer>((resolve) => pending.push(resolve)),
    )
    startLoop()
    pushMessage()
    await vi.advanceTimersByTimeAsync(0)
    expect(pending).toHaveLength(2)
    // The request sent last is answered first and opens the offer with order 2. The other answer
    // finds an offer open, so it can neither open a second sheet nor ring again.
    pending[1]?.(answer([order(2)]))
    pending[0]?.(answer([order(1)]))
    await vi.advanceTimersByTimeAsync(0)
    expect(view.offersOpened).toBe(1)
    expect(newOrdersList.map((offered) => offered.id)).toEqual([2])
    expect(sound.play).toHaveBeenCalledTimes(1)
  })

  it.each<{ name: string; result: CheckAnswer }>([
    { name: 'an empty body', result: { kind: 'unanswered', reason: 'empty' } },
    { name: 'HTTP 500', result: { kind: 'unanswered', reason: 'http', httpStatus: 500 } },
    { name: 'Status "1" as text', result: { kind: 'refused', status: '1', errors: [] } },
    { name: 'no connection', result: { kind: 'unanswered', reason: 'network' } },
  ])('$name changes neither the offer nor the current orders', async ({ result }) => {
    // Gives the failed checks something to lose: an answer wrongly read as an empty list would
    // wipe order 7.
    dispatchSnapshot.write({ currentOrders: [order(7)] })
    answerChecksWith(result)
    startLoop()
    await vi.advanceTimersByTimeAsync(60_000)
    // The second check shows that a failure does not stop the poll timer.
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([7])
    expect(view.offersOpened).toBe(0)
    expect(sound.play).not.toHaveBeenCalled()
  })
})

describe('the progress sheet', () => {
  it.each([
    { deliveryMethod: 'OutDelivery', outDelivery: true },
    { deliveryMethod: 'Delivery', outDelivery: false },
  ])('opens for $deliveryMethod and checks once it has closed', async (row) => {
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    const opened = Order.fromJson({ ID: 3, DeliveryMethod: row.deliveryMethod, items: [] })
    dispatchSnapshot.write({ currentOrders: [opened] })
    // The mocked sheet resolves at once, so this returns after the closing check has been started;
    // with the one at set-up that makes two.
    await loop._showMyBottomOrder(0)
    expect(view.openProgressSheet).toHaveBeenCalledWith(opened, row.outDelivery)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
  })

  it('opens one sheet for two taps in a row, and another once it has closed', async () => {
    answerChecksWith(answer([], [order(3)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    let closeSheet = () => {}
    view.openProgressSheet.mockImplementation(
      () => new Promise<void>((resolve) => (closeSheet = resolve)),
    )
    // Not awaited, since it ends only when the sheet closes. The loop sets its flag before its
    // first await, so the second tap already finds it and returns.
    const first = loop._showMyBottomOrder(0)
    await loop._showMyBottomOrder(0)
    expect(view.openProgressSheet).toHaveBeenCalledTimes(1)

    closeSheet()
    await first
    void loop._showMyBottomOrder(0)
    expect(view.openProgressSheet).toHaveBeenCalledTimes(2)
  })

  it('does nothing for an index past the end of the list', async () => {
    startLoop()
    // The list is empty, so there is no order at index 4 and the method returns before it marks a
    // sheet as open or sends a check.
    await loop._showMyBottomOrder(4)
    expect(view.openProgressSheet).not.toHaveBeenCalled()
  })
})

describe('the online switch', () => {
  it('off → on: the check still says "offline" and offers nothing; the next goes out at once with "online"', async () => {
    dispatchState.setOnline(false)
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    answerChecksWith(answer([order(1)]))
    await expect(loop.switchOnline(true)).resolves.toBe('switched')
    // The switch's own check has answered, the next is on its way; only that one offers.
    expect(sentStates).toEqual(['offline', 'offline', 'online'])
    expect(Config.onlineOffline).toBe(true)
    expect(Config.Location).toEqual({ latitude: 30.5, longitude: 31.5 })
    await vi.advanceTimersByTimeAsync(0)
    expect(view.offersOpened).toBe(1)
    expect(sound.play).toHaveBeenCalledTimes(1)
  })

  it('on → off: the check still says "online", the next "offline" at once, and neither offers', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    answerChecksWith(answer([order(1)]))
    await expect(loop.switchOnline(false)).resolves.toBe('switched')
    await vi.advanceTimersByTimeAsync(0)
    // The first entry is the check at set-up. The second is the switch's own, sent while still
    // online and kept from offering by `goingOffline`; the third carries the new state, which
    // rules out an offer by itself.
    expect(sentStates).toEqual(['online', 'online', 'offline'])
    expect(view.offersOpened).toBe(0)
    expect(sound.play).not.toHaveBeenCalled()
    expect(Config.onlineOffline).toBe(false)
  })

  it.each([
    { name: 'refused permission', permission: 'denied', position: null, outcome: 'denied' },
    { name: 'no position in time', permission: 'granted', position: null, outcome: 'timeout' },
  ] as const)('going online with $name keeps the driver offline and sends nothing', async (row) => {
    dispatchState.setOnline(false)
    device.position = row.position
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    // Queued after the start on purpose: `start()` asks for the permission too and would use up
    // the one-time answer before the switch gets to it.
    vi.mocked(location.requestPermission).mockResolvedValueOnce(row.permission)
    await expect(loop.switchOnline(true)).resolves.toBe(row.outcome)
    expect(Config.onlineOffline).toBe(false)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
  })

  it('going online with no network keeps the driver offline and says so', async () => {
    dispatchState.setOnline(false)
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    // The switch's check fails, so `switchOnline` returns before it stores the new state and
    // before the follow-up check. Hence two 'offline' entries and no 'online' one.
    answerChecksWith({ kind: 'unanswered', reason: 'network' })
    await expect(loop.switchOnline(true)).resolves.toBe('no-connection')
    await vi.advanceTimersByTimeAsync(0)
    expect(Config.onlineOffline).toBe(false)
    expect(sentStates).toEqual(['offline', 'offline'])
  })

  it('going offline without a position or a network still goes offline', async () => {
    device.position = null
    answerChecksWith({ kind: 'unanswered', reason: 'network' })
    startLoop()
    // Going offline does not await permission or position, and a lost connection ends the switch
    // early only when going online.
    await expect(loop.switchOnline(false)).resolves.toBe('switched')
    expect(Config.onlineOffline).toBe(false)
  })
})

describe('a page that must not run its loop', () => {
  it('logged out: no check at set-up, on a tick or on a push, and the replays stay silent', async () => {
    answerChecksWith(answer([order(1)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(sound.play).toHaveBeenCalledTimes(1)
    Config.isLogin = false
    // The sheet's close still runs the clean-up that cancels the replays, but with the driver
    // logged out it starts neither a check nor a new timer.
    view.closeOffer()
    pushMessage()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    expect(sound.play).toHaveBeenCalledTimes(1)
  })

  it('an answer that arrives after the logout is not acted on', async () => {
    let resolveCheck: (result: CheckAnswer) => void = () => {}
    api.checkNewOrders.mockImplementation(
      () => new Promise<CheckAnswer>((resolve) => (resolveCheck = resolve)),
    )
    startLoop()
    Config.isLogin = false
    resolveCheck(answer([order(1)], [order(7)]))
    await vi.advanceTimersByTimeAsync(0)
    expect(view.offersOpened).toBe(0)
    expect(Config.currentOrdersList).toEqual([])
  })

  it('covered: no tick and no push reaction; on top again it checks at once and polls anew', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    loop.setOnTop(false)
    // The handler is still subscribed while the page is covered; the check it asks for is skipped
    // because the loop is not running.
    pushMessage()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    loop.setOnTop(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(3)
  })

  it('removed: the timer and the push subscription end', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    loop.dispose()
    pushMessage()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    expect(pushHandlers.size).toBe(0)
  })
})
