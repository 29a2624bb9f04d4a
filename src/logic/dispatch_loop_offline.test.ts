/*
 * Runs the dispatch loop on a fake clock with the API, push, location and credential store mocked,
 * while the preferences, the kept orders and the dispatch state are the real ones. The tests
 * follow the loop through resume and reconnect events, failed checks and a start whose stored
 * login gets no answer. All times count from 1,000,000, where the shared set-up puts the clock,
 * and a test moves time on to reach the next check. State outlives a test in the process stores,
 * the preferences and `navigator.onLine`, so the set-up puts each of them back first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { Order } from '../models/order'
import { preferences } from '../platform/preferences'
import { keepOrders, readKeptOrders } from '../session/kept_orders'
import { catchUpQuietMs } from './catch_up'
import { changeStatus } from './delivery_steps'
import { _PagesTestWidgetState, type DispatchLoopView } from './dispatch_loop'
import { offlineStart } from './offline_start'
import { resetProcessStores } from '../testing/process_stores'
import { dispatchState } from './dispatch_state'

type CheckAnswer = ApiResult<{ newOrders: Order[]; currentOrders: Order[] }>

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they refer to must be created in
 * `vi.hoisted`, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  checkNewOrders: vi.fn(),
  sendDeliveryStep: vi.fn(),
  login: vi.fn(),
}))
vi.mock('../api/dispatch', () => ({
  checkNewOrders: api.checkNewOrders,
  sendDeliveryStep: api.sendDeliveryStep,
}))
vi.mock('../api/login', () => ({ login: api.login }))
// The listeners are never called and unsubscribing does nothing, so catch-up checks in these tests
// come from the browser events alone.
vi.mock('../platform/push', () => ({
  push: {
    onForegroundMessage: () => () => {},
    onReconnected: () => () => {},
    getToken: async () => 'token',
  },
}))
vi.mock('../platform/location', () => ({
  location: {
    requestPermission: async () => 'granted',
    currentPosition: async () => ({ latitude: 30.5, longitude: 31.5 }),
    locate: async () => ({ kind: 'position', position: { latitude: 30.5, longitude: 31.5 } }),
  },
}))
// The credential store of a browser needs WebCrypto's vault; an in-memory one stands in.
vi.mock('../platform/secure_store', () => {
  const values = new Map<string, string>()
  return {
    secureStore: {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    },
  }
})

/**
 * Goes into each order, so the tests can look for the name in the stored text and for the phone in
 * orders read back from it.
 */
const customer = { ClientName: 'Mona Adel', ClientPhone: '01055555555', Location: '30.06,31.25' }

function order(id: number): Order {
  return Order.fromJson({ ID: id, RestaurantID: 100 + id, items: [], ...customer })
}

const answer = (newOrders: Order[], currentOrders: Order[] = []): CheckAnswer => ({
  kind: 'ok',
  value: { newOrders, currentOrders },
})
const noConnection: CheckAnswer = { kind: 'unanswered', reason: 'network' }

/**
 * The offer sheet's promise stays pending until `closeOffer` is called. The returned `closeOffer`
 * looks the variable up when called, so it resolves the sheet opened last; before one has opened
 * it does nothing.
 */
function makeView() {
  let closeOffer: () => void = () => {}
  return {
    openOfferSheet: vi.fn(() => new Promise<void>((resolve) => (closeOffer = resolve))),
    openProgressSheet: vi.fn(async () => {}),
    signInRefused: vi.fn(),
    closeOffer: () => closeOffer(),
  } satisfies DispatchLoopView & Record<string, unknown>
}

const sound = { play: vi.fn(), stop: vi.fn(), ring: vi.fn(), probe: vi.fn() }
let view: ReturnType<typeof makeView>
let loop: _PagesTestWidgetState

/**
 * Keeps the loop in the shared variable, which is how `afterEach` finds it to dispose of it.
 */
function startLoop(): _PagesTestWidgetState {
  loop = new _PagesTestWidgetState(view, sound)
  loop.start()
  return loop
}

/**
 * The getter is replaced before the event goes out, so a listener that reads `navigator.onLine`
 * sees the new value. `configurable` lets the next call define the property again.
 */
function setDeviceOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  window.dispatchEvent(new Event(online ? 'online' : 'offline'))
}

function comeToForeground(): void {
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
  // Undoes a test that ended with the device offline.
  setDeviceOnline(true)
  resetProcessStores()
  Config.isLogin = true
  dispatchState.setOnline(true)
  offlineStart.reset()
  await preferences.remove('currentOrders')
  view = makeView()
  // The default answer has no offer, so no sheet gets in the way, and order 7 as the one current
  // order. It is set anew each time because `vi.clearAllMocks` clears the calls but not the answer
  // a test has set.
  api.checkNewOrders.mockResolvedValue(answer([], [order(7)]))
})

afterEach(() => {
  // Not every test starts a loop.
  loop?.dispose()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('catch-up checks', () => {
  it.each([
    { name: 'back in the foreground', event: comeToForeground },
    {
      name: 'the connection back',
      event: () => {
        setDeviceOnline(false)
        setDeviceOnline(true)
      },
    },
  ])('$name: one check at once', async ({ event }) => {
    startLoop()
    // The quiet time passes and the start's own check is then cleared from the mock, so the counts
    // below hold only what the event causes.
    await vi.advanceTimersByTimeAsync(catchUpQuietMs)
    api.checkNewOrders.mockClear()
    event()
    // Sent in the same turn as the event, not after a delay.
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
  })

  it('a burst of resume and reconnect events sends one check', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(catchUpQuietMs)
    api.checkNewOrders.mockClear()
    // Five rounds 200 ms apart, each with one resume and one reconnect: ten reasons for a check
    // within a second, and one check sent.
    for (let event = 0; event < 5; event++) {
      comeToForeground()
      setDeviceOnline(false)
      setDeviceOnline(true)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
  })

  it('none while an offer is open', async () => {
    // The view's sheet stays open until it is closed by hand, so order 1 remains the open offer
    // through the events below.
    api.checkNewOrders.mockResolvedValue(answer([order(1)]))
    startLoop()
    await vi.advanceTimersByTimeAsync(catchUpQuietMs)
    expect(loop.offerOpen).toBe(true)
    api.checkNewOrders.mockClear()
    comeToForeground()
    setDeviceOnline(false)
    setDeviceOnline(true)
    expect(api.checkNewOrders).not.toHaveBeenCalled()
  })

  it('the connection counts as lost from going offline until the catch-up check answers', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(catchUpQuietMs)
    setDeviceOnline(false)
    expect(loop.freshness.connectionLost).toBe(true)
    let answerCheck: (result: CheckAnswer) => void = () => {}
    // Holds back the answer to the one check that the online event sends, so the state between
    // reconnecting and being answered can be looked at.
    api.checkNewOrders.mockReturnValueOnce(new Promise((resolve) => (answerCheck = resolve)))
    setDeviceOnline(true)
    expect(loop.freshness.connectionLost).toBe(true)
    answerCheck(answer([], [order(7)]))
    // Moves no time; it only lets the callbacks waiting on the answer run.
    await vi.advanceTimersByTimeAsync(0)
    expect(loop.freshness.connectionLost).toBe(false)
  })
})

describe('kept current orders', () => {
  it('every good check replaces them; a failed one leaves them', async () => {
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect((await readKeptOrders())?.orders.map((kept) => kept.id)).toEqual([7])
    api.checkNewOrders.mockResolvedValue(answer([], [order(8), order(9)]))
    // The next check falls due a minute after the start, so the copy is stamped 1,000,000 + 60,000
    // = 1,060,000.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await readKeptOrders()).toMatchObject({ savedAt: 1_060_000 })
    expect((await readKeptOrders())?.orders.map((kept) => kept.id)).toEqual([8, 9])
    // A failed check goes to `checkFailed`, which records the outcome in the freshness and does
    // not write the kept copy.
    api.checkNewOrders.mockResolvedValue(noConnection)
    await vi.advanceTimersByTimeAsync(60_000)
    expect((await readKeptOrders())?.orders.map((kept) => kept.id)).toEqual([8, 9])
  })

  it('hold only the orders, never the credentials', async () => {
    Config.username = '01012345678'
    Config.encodedPassword = 'e10adc3949ba59ab'
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    // Reads the raw text, not the parsed orders, so anything stored beside them would show up.
    const stored = (await preferences.get('currentOrders')) ?? ''
    expect(stored).toContain('Mona Adel')
    expect(stored).not.toContain('e10adc3949ba59ab')
    // The exact key list makes a field added to the stored copy fail here.
    expect(Object.keys(JSON.parse(stored) as object)).toEqual(['savedAt', 'orders'])
  })

  it('a start without an answer shows them with their age, and the check that answers replaces them', async () => {
    // Saved at 700,000, five minutes before the clock's start; the freshness must show that time
    // and not the time of the start.
    await keepOrders([order(7), order(8)], 1_000_000 - 300_000)
    api.checkNewOrders.mockResolvedValue(noConnection)
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([7, 8])
    expect(Config.currentOrdersList[0]?.clientPhone).toBe('01055555555')
    expect(loop.freshness).toMatchObject({ showingKept: true, confirmedAt: 700_000 })
    expect(loop.freshness.connectionLost).toBe(true)

    api.checkNewOrders.mockResolvedValue(answer([], [order(8)]))
    // The check a minute later answers with order 8 alone: order 7 goes, and the confirmed time
    // moves from 700,000 to 1,060,000.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([8])
    expect(loop.freshness).toMatchObject({ showingKept: false, confirmedAt: 1_060_000 })
  })

  it('go with the logout', async () => {
    await keepOrders([order(7)], 1_000)
    // No loop is started here, so the copy has to go with the logout itself.
    await Config.logout()
    expect(await readKeptOrders()).toBeNull()
  })

  it('an offline step says "no connection" at once and sends nothing', async () => {
    setDeviceOnline(false)
    // The clock is not moved while this is awaited, so a step that waited on a timer would hang
    // until the test timed out.
    const result = await changeStatus(order(7), 'arrivedStore', 'current')
    expect(result.outcome).toBe('no-connection')
    expect(api.sendDeliveryStep).not.toHaveBeenCalled()
  })
})

describe('a start without an answer to the stored login', () => {
  const acceptedLogin = {
    kind: 'ok',
    value: { username: '01012345678', password: 'x', driverStatus: 0, active: 'yes' },
  }

  // Runs after the outer set-up and overrides its logged-in session. The orders are kept before
  // `beginIfOrdersKept` is asked, since its answer depends on them.
  beforeEach(async () => {
    Config.isLogin = false
    await preferences.set('json_email', '01012345678')
    await keepOrders([order(7)], 900_000)
    expect(await offlineStart.beginIfOrdersKept()).toBe(true)
  })

  it('shows the kept orders, says no connection to a step, then signs in and checks once the back end answers', async () => {
    api.login.mockResolvedValue({ kind: 'unanswered', reason: 'network' })
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(Config.currentOrdersList.map((current) => current.id)).toEqual([7])
    expect(api.checkNewOrders).not.toHaveBeenCalled()
    // The device counts as online here, so this outcome comes from the login still being
    // unanswered, not from `navigator.onLine`.
    expect(await changeStatus(order(7), 'arrivedStore', 'current')).toEqual({
      outcome: 'no-connection',
    })
    expect(api.sendDeliveryStep).not.toHaveBeenCalled()

    api.login.mockResolvedValue(acceptedLogin)
    // The first login attempt was at the start and the second comes a minute later. Only after
    // that one is accepted does the single check go out.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.login).toHaveBeenCalledTimes(2)
    expect(Config.isLogin).toBe(true)
    expect(api.checkNewOrders).toHaveBeenCalledTimes(1)
    expect(offlineStart.isPending()).toBe(false)
  })

  it('a refused stored login forgets the kept orders and leaves the main page', async () => {
    // Unlike an unanswered login, which leaves the kept orders on show, a refusal removes them and
    // is passed on to the view.
    api.login.mockResolvedValue({ kind: 'refused', status: 0, errors: [] })
    startLoop()
    await vi.advanceTimersByTimeAsync(0)
    expect(view.signInRefused).toHaveBeenCalledTimes(1)
    expect(await readKeptOrders()).toBeNull()
    expect(api.checkNewOrders).not.toHaveBeenCalled()
  })
})
