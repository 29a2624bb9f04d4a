// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { preloadWhenIdle } from './preload_when_idle'

// The browser's frame and idle callbacks, run when the test says.
let frames: (() => void)[] = []
/**
 * Requests wait here in the order they were made. Cancelling only marks an entry, which stays
 * queued until a test takes it out.
 */
let idleMoments: { run: () => void; cancelled?: boolean }[] = []
beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  idleMoments = []
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    // The queued object doubles as the handle handed back, so the cancel stub can mark this very
    // entry.
    const moment = { run }
    idleMoments.push(moment)
    return moment
  })
  vi.stubGlobal('cancelIdleCallback', (moment: { cancelled?: boolean }) => {
    moment.cancelled = true
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Splicing empties the queue before any callback runs, so a frame requested by one of them waits
 * for the next paint. Running the timers afterwards also lets pending promises settle.
 */
async function paint() {
  for (const frame of frames.splice(0)) frame()
  await vi.runAllTimersAsync()
}
/**
 * Takes one request at most; a cancelled one is used up without running, and an empty queue is
 * fine. The wait at the end lets the fetch settle, so the request for the following part is queued
 * before this returns.
 */
async function idleMoment() {
  const moment = idleMoments.shift()
  if (moment && !moment.cancelled) moment.run()
  await vi.runAllTimersAsync()
}

function part(outcome: 'loads' | 'fails' = 'loads') {
  return {
    preload: vi.fn(() =>
      outcome === 'loads' ? Promise.resolve('code') : Promise.reject(new Error('offline')),
    ),
  }
}

it('fetches nothing before the frame has painted, then one part per idle moment, in order', async () => {
  const parts = [part(), part(), part()]
  preloadWhenIdle(parts)
  await idleMoment()
  expect(parts.map((p) => p.preload.mock.calls.length)).toEqual([0, 0, 0])

  // Painting only queues the first idle request, so the counts stay at zero until the idle moment
  // after it.
  await paint()
  expect(parts.map((p) => p.preload.mock.calls.length)).toEqual([0, 0, 0])
  await idleMoment()
  expect(parts.map((p) => p.preload.mock.calls.length)).toEqual([1, 0, 0])
  await idleMoment()
  await idleMoment()
  expect(parts.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1])
  // After the third part the index runs past the list, and no further idle moment is requested.
  expect(idleMoments).toEqual([])
})

// Vitest fails a run on an unhandled rejection, so the failing part also checks that its error is
// swallowed.
it('goes on with the next part when one cannot be fetched, and rejects into nobody', async () => {
  const parts = [part('fails'), part()]
  preloadWhenIdle(parts)
  await paint()
  await idleMoment()
  await idleMoment()
  expect(parts[1]?.preload).toHaveBeenCalledOnce()
})

// With 0 the stop comes before the paint, and the chain never starts. With 1 the first part is
// fetched and the request for the second is already waiting when the stop cancels it, hence [1,
// 0].
it.each([
  { when: 'before the paint', idleMomentsFirst: 0, fetched: [0, 0] },
  { when: 'between two parts', idleMomentsFirst: 1, fetched: [1, 0] },
])('fetches nothing more once stopped $when', async ({ idleMomentsFirst, fetched }) => {
  const parts = [part(), part()]
  const stop = preloadWhenIdle(parts)
  if (idleMomentsFirst > 0) await paint()
  for (let moment = 0; moment < idleMomentsFirst; moment++) await idleMoment()
  stop()
  await paint()
  // Drains whatever is still queued, cancelled entries included, so that a late fetch would show
  // in the counts.
  while (idleMoments.length > 0) await idleMoment()
  expect(parts.map((p) => p.preload.mock.calls.length)).toEqual(fetched)
})
