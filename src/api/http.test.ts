// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CapacitorHttp } from '@capacitor/core'
import { isNative } from '../platform/device'
import type { ApiRequest } from './envelope'
import { send } from './http'

/**
 * `vi.mock` factories run before the imports, so the object they share has to be hoisted with
 * them. It stays mutable because one test changes the time-out in place.
 */
const settings = vi.hoisted(() => ({
  backendOrigin: 'http://backend.test',
  requestTimeoutMs: 30_000,
}))
vi.mock('../config/app_settings', () => ({
  AppSettings: settings,
  backendUrl: (path: string) => settings.backendOrigin + path,
}))
// This answer picks the transport inside `send`: false leads to `fetch`, true to
// `CapacitorHttp.request`.
vi.mock('../platform/device', () => ({ isNative: vi.fn(() => false) }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }))

const request: ApiRequest = {
  path: '/include/driverAppApi.php?json=true&do=viewOrder',
  contentType: 'application/json',
  body: '{"do":"viewOrder","OrderID":"5"}',
}
const formRequest: ApiRequest = {
  ...request,
  contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
  body: 'do=viewOrder&OrderID=5',
}

/** A fetch that never answers until it is aborted, like a back end that hangs. */
function hangingFetch() {
  // Declaring both parameters gives `mock.calls` its types, which lets a test read the signal from
  // the second argument.
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')))
      }),
  )
}

beforeEach(() => {
  // The fake clock must be in place before `send` calls `setTimeout`, or advancing it would not
  // fire the time-out.
  vi.useFakeTimers()
  // Runs before the phone block's own `beforeEach`, which then switches the answer to true for its
  // tests.
  vi.mocked(isNative).mockReturnValue(false)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('in a browser', () => {
  it('a request that hangs counts as failed after the time-out and its fetch is aborted', async () => {
    const fetch = hangingFetch()
    vi.stubGlobal('fetch', fetch)
    let result: unknown
    // Not awaited, since the promise cannot settle until the clock is moved below; `result`
    // staying undefined shows that it is still pending.
    void send(request).then((answer) => (result = answer))

    // The async variant also lets promise callbacks run, so `result` is assigned by the time it is
    // checked. 29,999 + 1 ms lands exactly on the 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)

    // The abort rejects the fetch just before the time-out promise resolves, but that rejection
    // still has to pass through `sendFetch` and its `catch`, so the race settles on 'timeout' and
    // not on 'network'.
    expect(result).toEqual({ kind: 'failed', reason: 'timeout' })
    expect(fetch.mock.calls[0]?.[1].signal?.aborted).toBe(true)
  })

  it('an answer arriving after the time-out is dropped', async () => {
    let answerLate: (response: Response) => void = () => {}
    // This stub ignores the abort signal, so the answer can still arrive after the time-out.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answerLate = resolve))),
    )
    // `send` reaches `fetch` before its first await, so `answerLate` already holds the real
    // resolver when this call returns.
    const pending = send(request)
    await vi.advanceTimersByTimeAsync(30_000)
    answerLate(new Response('{"Status":1}', { status: 200 }))

    expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' })
  })

  it('uses the time-out setting of the moment', async () => {
    // The time-out is a default parameter, evaluated on each call of `send`, so a change made here
    // counts for the next request.
    settings.requestTimeoutMs = 5_000
    try {
      vi.stubGlobal('fetch', hangingFetch())
      let result: unknown
      void send(request).then((answer) => (result = answer))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(result).toEqual({ kind: 'failed', reason: 'timeout' })
    } finally {
      // All tests in the file share this object; restoring it in `finally` keeps a failed
      // assertion from shortening the time-out of later tests.
      settings.requestTimeoutMs = 30_000
    }
  })

  it('a request given a time-out of its own waits that long instead', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    let result: unknown
    void send(request, 120_000).then((answer) => (result = answer))
    await vi.advanceTimersByTimeAsync(119_999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ kind: 'failed', reason: 'timeout' })
  })

  it('a fetch that rejects is a network failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect(await send(request)).toEqual({ kind: 'failed', reason: 'network' })
  })
})

describe('on a phone', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true))

  it.each([
    { name: 'JSON', req: request },
    { name: 'form', req: formRequest },
  ])('a $name request goes through native HTTP as its text, asking for text', async ({ req }) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({
      status: 200,
      data: '{"Status":1}',
      headers: {},
      url: '',
    })

    expect(await send(req)).toEqual({ kind: 'answer', status: 200, body: '{"Status":1}' })
    // Looks at the latest call only, so calls recorded by earlier tests do not matter.
    expect(CapacitorHttp.request).toHaveBeenLastCalledWith({
      url: 'http://backend.test/include/driverAppApi.php?json=true&do=viewOrder',
      method: 'POST',
      headers: { 'Content-Type': req.contentType },
      data: req.body,
      responseType: 'text',
    })
  })

  // Although text is asked for, `data` may come back as an object or null: `{ Status: 1 }` is
  // stringified to '{"Status":1}', and null becomes ''.
  it.each([
    { name: 'parsed JSON is turned back into text', data: { Status: 1 }, body: '{"Status":1}' },
    { name: 'no data is an empty body', data: null, body: '' },
  ])('$name', async ({ data, body }) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, data, headers: {}, url: '' })
    expect(await send(request)).toEqual({ kind: 'answer', status: 200, body })
  })

  it('a native request that never ends is dropped at the time-out', async () => {
    // The native call is given no abort signal, so the time-out only ends the waiting, not the
    // request itself.
    vi.mocked(CapacitorHttp.request).mockReturnValue(new Promise(() => {}))
    let result: unknown
    void send(request).then((answer) => (result = answer))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(result).toEqual({ kind: 'failed', reason: 'timeout' })
  })

  it('a native error (such as an empty JSON body) is a network failure', async () => {
    vi.mocked(CapacitorHttp.request).mockRejectedValue(new Error('JSON parse error'))
    expect(await send(request)).toEqual({ kind: 'failed', reason: 'network' })
  })
})
