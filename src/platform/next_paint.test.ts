// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './next_paint'

// A browser's frame: the callbacks of requestAnimationFrame run when `paint()` is called.
let frames: Map<number, () => void>
const paint = () => {
  // Copied and emptied before running, so a callback that asks for another frame waits for the
  // next `paint()`.
  const due = [...frames.values()]
  frames.clear()
  for (const callback of due) callback()
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = new Map()
  let nextFrame = 1
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    // The returned number is the map key, so the cancel stub below can delete exactly this
    // callback.
    frames.set(nextFrame, callback)
    return nextFrame++
  })
  vi.stubGlobal('cancelAnimationFrame', (frame: number) => frames.delete(frame))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, not before', () => {
    const callback = vi.fn()
    afterNextPaint(callback)
    vi.runAllTimers()
    expect(callback).not.toHaveBeenCalled()
    paint()
    // The frame has only set the timer; the callback itself waits for the timers to run.
    expect(callback).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(callback).toHaveBeenCalledOnce()
  })

  // Each case leaves a different thing to cancel: first the pending frame, then, once `paint` has
  // used it up, only the timer it set.
  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', paint],
  ])('cancelled %s, never runs', (_when, before) => {
    const callback = vi.fn()
    const cancel = afterNextPaint(callback)
    before()
    cancel()
    paint()
    vi.runAllTimers()
    expect(callback).not.toHaveBeenCalled()
  })

  it("cancelled after it ran, runs the callback's clean-up", () => {
    const cleanUp = vi.fn()
    const cancel = afterNextPaint(() => cleanUp)
    paint()
    vi.runAllTimers()
    expect(cleanUp).not.toHaveBeenCalled()
    cancel()
    expect(cleanUp).toHaveBeenCalledOnce()
  })

  it('where nothing paints, runs in the next task', () => {
    // The `typeof` check now sees 'undefined', so the timer is set at once and no `paint()` is
    // needed.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const callback = vi.fn()
    afterNextPaint(callback)
    vi.runAllTimers()
    expect(callback).toHaveBeenCalledOnce()
  })
})
