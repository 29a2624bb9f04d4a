/*
 * Exercises the browser push channel against a fake EventSource that records its instances, so a
 * test fires onopen, onerror and onmessage by hand and needs no network. The tab's token lives in
 * sessionStorage, which is cleared before each test, and the retry delay is stepped with fake
 * time. The channel's open flag is module state that is not reset between tests, so a new test
 * must not count on its starting value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openWebPushChannel, webPushToken } from './web_push'

class FakeEventSource {
  /**
   * The channel compares readyState with CLOSED on the stubbed global, so the fake has to carry
   * the constant itself.
   */
  static CLOSED = 2
  static opened: FakeEventSource[] = []
  readyState = 0
  onmessage: ((event: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onopen: (() => void) | null = null
  close = vi.fn()
  constructor(public url: string) {
    FakeEventSource.opened.push(this)
  }
}

describe('web push channel', () => {
  beforeEach(() => {
    FakeEventSource.opened = []
    vi.stubGlobal('EventSource', FakeEventSource)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Otherwise a token stored by an earlier test would be reused.
    sessionStorage.clear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('listens on the back end with this tab’s lasting token', () => {
    const token = webPushToken()
    expect(webPushToken()).toBe(token)
    openWebPushChannel(() => {})
    expect(FakeEventSource.opened[0]?.url).toBe(`/push/events?token=${token}`)
  })

  it('gives another tab (a storage of its own) a token of its own', () => {
    const kept = new Map<string, string>()
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    } as Storage
    expect(webPushToken(storage)).not.toBe(webPushToken())
    expect(webPushToken(storage)).toBe(webPushToken(storage))
  })

  it('hands on title and body, and skips a message that is not JSON', () => {
    const received = vi.fn()
    openWebPushChannel(received)
    const source = FakeEventSource.opened[0]
    source?.onmessage?.({ data: 'not json' })
    source?.onmessage?.({ data: '{"notification":{"title":"طلب","body":"جديد","extra":1}}' })
    source?.onmessage?.({ data: '{"data":{"orderId":7}}' })
    // Comparing the whole call list also proves that the unreadable text caused no call; `extra`
    // is dropped and the number 7 arrives as the text '7'.
    expect(received.mock.calls).toEqual([
      [{ notification: { title: 'طلب', body: 'جديد' } }],
      [{ data: { orderId: '7' } }],
    ])
  })

  it('tells when the channel is open again after a failure, not at its first opening', async () => {
    vi.useFakeTimers()
    const reconnected = vi.fn()
    openWebPushChannel(() => {}, reconnected)
    const first = FakeEventSource.opened[0]
    first?.onopen?.()
    expect(reconnected).not.toHaveBeenCalled()

    // readyState is still 0, so this error marks the failure without starting the retry timer.
    first?.onerror?.() // the browser reconnects the same source by itself
    first?.onopen?.()
    expect(reconnected).toHaveBeenCalledTimes(1)

    // Set before onerror fires, because the handler reads readyState to decide whether to schedule
    // a new source.
    if (first) first.readyState = FakeEventSource.CLOSED
    first?.onerror?.() // refused: a new source a minute later
    await vi.advanceTimersByTimeAsync(60_000)
    FakeEventSource.opened[1]?.onopen?.()
    expect(reconnected).toHaveBeenCalledTimes(2)
  })

  it('goes on without push when the channel is refused, and tries again a minute later', async () => {
    vi.useFakeTimers()
    const stop = openWebPushChannel(() => {})
    const first = FakeEventSource.opened[0]
    if (first) first.readyState = FakeEventSource.CLOSED
    first?.onerror?.()
    // 59,000 ms is just short of the 60,000 ms delay; the further 1,000 ms reaches it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(FakeEventSource.opened).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(FakeEventSource.opened).toHaveLength(2)
    stop()
    expect(FakeEventSource.opened[1]?.close).toHaveBeenCalled()
  })
})
