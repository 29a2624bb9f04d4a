// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CatchUp, catchUpQuietMs } from './catch_up'

/**
 * The mock factories are lifted above the imports, so the sets they use must be created by
 * vi.hoisted to exist in time.
 */
const { events, subscribe } = vi.hoisted(() => ({
  events: {
    foreground: new Set<() => void>(),
    connection: new Set<(online: boolean) => void>(),
    pushChannel: new Set<() => void>(),
  },
  // Keeps the handler in a set and returns its removal, so the last test can count the listeners
  // left.
  subscribe:
    <T>(handlers: Set<T>) =>
    (handler: T) => {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
}))
vi.mock('../platform/app_state', () => ({ onForeground: subscribe(events.foreground) }))
vi.mock('../platform/network', () => ({ network: { onChange: subscribe(events.connection) } }))
vi.mock('../platform/push', () => ({ push: { onReconnected: subscribe(events.pushChannel) } }))

const connectionBack = () => events.connection.forEach((handler) => handler(true))
const pushChannelBack = () => events.pushChannel.forEach((handler) => handler())
const foreground = () => events.foreground.forEach((handler) => handler())

let stop: () => void = () => {}
// Fake timers replace Date.now too, the clock CatchUp reads by default, so advancing them moves
// the quiet time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stop()
  vi.useRealTimers()
})

function watched() {
  const catchUp = vi.fn(async () => {})
  stop = new CatchUp({ canCatchUp: () => true, catchUp, deviceWentOffline: () => {} }).watch()
  return catchUp
}

describe('the catch-up check', () => {
  it('the connection back and the push channel back two seconds later: one check', async () => {
    const catchUp = watched()
    connectionBack()
    // 2,000 ms is within the 5,000 ms quiet time, so the second event is dropped although the
    // first check has finished.
    await vi.advanceTimersByTimeAsync(2_000)
    pushChannelBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(catchUp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the push channel back', pushChannelBack],
    ['the connection back', connectionBack],
    ['the app in the foreground', foreground],
  ])('%s after the quiet time checks again', async (_name, event) => {
    const catchUp = watched()
    foreground()
    // Exactly 5,000 ms is enough, because only a shorter gap is refused. The async form also lets
    // the first check's promise settle, which clears its in-flight flag.
    await vi.advanceTimersByTimeAsync(catchUpQuietMs)
    event()
    expect(catchUp).toHaveBeenCalledTimes(2)
  })

  it('stops listening to all three when the page goes', () => {
    watched()
    stop()
    // Already stopped, so afterEach gets a function that does nothing.
    stop = () => {}
    expect([events.foreground.size, events.connection.size, events.pushChannel.size]).toEqual([
      0, 0, 0,
    ])
  })
})
