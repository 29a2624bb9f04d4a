// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chunkLoader } from './chunk_loader'
import { onStaleBuild } from './stale_build'

/** A device whose connection the test switches, and an import that fails a given number of times. */
function setUp({ failures, online = true }: { failures: number; online?: boolean }) {
  // Shared by isOnline and setOnline below, so the loader sees a switch without being rebuilt.
  let connected = online
  const handlers = new Set<(online: boolean) => void>()
  let attempts = 0
  // The call is counted before the comparison: with failures at 3, calls 1 to 3 reject and call 4
  // resolves.
  const importer = vi.fn(() => {
    attempts++
    return attempts <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ part: 'loaded' })
  })
  // Answers false unless a test overrides it, so an ordinary failure reports no stale build and no
  // real request is made.
  const chunkIsGone = vi.fn(async () => false)
  const loader = chunkLoader(importer, {
    isOnline: () => connected,
    onConnection: (handler) => {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    chunkIsGone,
  })
  // The flag changes before the handlers run, so a handler that asks isOnline gets the new answer.
  // The copy keeps the loop steady when a handler unsubscribes itself.
  const setOnline = (next: boolean) => {
    connected = next
    for (const handler of [...handlers]) handler(next)
  }
  return { loader, importer, chunkIsGone, setOnline, handlers }
}

describe('a chunk that could not be fetched', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is fetched again after 1 s, 2 s, 4 s while online, and is in once an attempt succeeds', async () => {
    const { loader, importer } = setUp({ failures: 3 })
    // Only this attempt's promise rejects; the loader has already set its 1 s timer.
    await expect(loader.load()).rejects.toThrow()
    expect(loader.state()).toBe('failed')
    await vi.advanceTimersByTimeAsync(999)
    expect(importer).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(importer).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(importer).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(4_000)
    expect(importer).toHaveBeenCalledTimes(4)
    expect(loader.state()).toBe('loaded')
    expect(loader.current()).toEqual({ part: 'loaded' })
    // Longer than the longest wait of 30 s, so a leftover timer would show up as a fifth call.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(importer).toHaveBeenCalledTimes(4)
  })

  it('waits while offline and is fetched at once when the connection returns', async () => {
    const { loader, importer, setOnline, handlers } = setUp({ failures: 1, online: false })
    const eventually = loader.eventually()
    // The first import is tried even offline. After it fails no timer is set, only the connection
    // handler, so two minutes add no call.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(importer).toHaveBeenCalledTimes(1)
    setOnline(true)
    await expect(eventually).resolves.toEqual({ part: 'loaded' })
    expect(importer).toHaveBeenCalledTimes(2)
    expect(handlers.size).toBe(0)
  })

  it('is fetched again at once on "try again", without a second fetch from the waiting retry', async () => {
    const { loader, importer } = setUp({ failures: 1 })
    await expect(loader.load()).rejects.toThrow()
    loader.retryNow()
    // Advancing by zero lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.state()).toBe('loaded')
    // Passes the 1 s mark at which the cancelled retry would have fired.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(importer).toHaveBeenCalledTimes(2)
  })

  it('is fetched once however many parts ask for it at the same time', async () => {
    const { loader, importer } = setUp({ failures: 0 })
    // The later callers join the attempt already under way.
    await Promise.all([loader.load(), loader.load(), loader.eventually()])
    expect(importer).toHaveBeenCalledTimes(1)
    await expect(loader.eventually()).resolves.toEqual({ part: 'loaded' })
  })

  it('tells the app of a newer version when the server no longer has it', async () => {
    const stale = vi.fn()
    onStaleBuild(stale)
    const { loader, chunkIsGone } = setUp({ failures: 1 })
    chunkIsGone.mockResolvedValueOnce(true)
    await expect(loader.load()).rejects.toThrow()
    // The report follows the rejection by a few promise steps; at zero elapsed time the 1 s retry
    // has not run yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(stale).toHaveBeenCalledTimes(1)
  })
})
