/*
 * Checks that the update prompt and the reload both give way to whatever the driver has open. The
 * tests use the real activity tracking: begin opens an activity, and offered connects offerUpdate
 * to a fake prompt whose button can be tapped. Open activities are shared by the whole module, so
 * afterEach ends them all before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { beginActivity } from '../session/driver_activity'
import { offerUpdate, reloadWhenIdle } from './app_update'

/**
 * A timer fires after the pending microtasks, so work that was queued or was waiting on a settled
 * promise has run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve))

/** The prompt as the driver sees it: shown or not, and its button. */
function offered() {
  // Holds the button's callback while the prompt is shown and undefined while it is hidden, so it
  // also serves as the "on screen" flag.
  let tap: (() => void) | undefined
  const prompt = {
    show: vi.fn((onTap: () => void) => (tap = onTap)),
    hide: vi.fn(() => (tap = undefined)),
  }
  const apply = vi.fn()
  offerUpdate({ prompt, apply })
  return {
    apply,
    shown: () => tap !== undefined,
    tap: () => {
      if (!tap) throw new Error('the prompt is not on screen')
      tap()
    },
  }
}

let ends: (() => void)[] = []
const begin = () => {
  const end = beginActivity()
  ends.push(end)
  return end
}
afterEach(() => {
  // A test may already have ended some of these itself, so ending an activity twice must do no
  // harm.
  for (const end of ends) end()
  ends = []
})

describe('offerUpdate', () => {
  it('never applies a new version that the driver has not tapped', async () => {
    const { apply, shown } = offered()
    await flush()
    expect(shown()).toBe(true)
    expect(apply).not.toHaveBeenCalled()
  })

  it('applies it at once when tapped with no offer or order sheet open, and takes the prompt away', async () => {
    const { apply, tap, shown } = offered()
    tap()
    await flush()
    expect(apply).toHaveBeenCalledOnce()
    expect(shown()).toBe(false)
  })

  it('is away while an offer or an order sheet is open, and back once both have ended', () => {
    const { shown } = offered()
    const endOffer = begin()
    expect(shown()).toBe(false)
    const endStep = begin()
    // One of the two activities is still open, so the prompt must stay away.
    endOffer()
    expect(shown()).toBe(false)
    endStep()
    expect(shown()).toBe(true)
  })

  it('arriving during an offer: not shown until it ends', () => {
    const endOffer = begin()
    const { shown } = offered()
    expect(shown()).toBe(false)
    endOffer()
    expect(shown()).toBe(true)
  })

  it('tapped in the moment an offer opens: applied only once the offer has ended', async () => {
    const { apply, tap } = offered()
    tap()
    // Opens before the microtask queued by the tap has run, so the busy check made there finds the
    // offer.
    const endOffer = begin()
    await flush()
    expect(apply).not.toHaveBeenCalled()
    endOffer()
    await flush()
    expect(apply).toHaveBeenCalledOnce()
  })
})

describe('reloadWhenIdle', () => {
  it('reloads at once when nothing is open', () => {
    const reload = vi.fn()
    reloadWhenIdle(reload)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('an offer that opened between the tap and the reload is answered first', async () => {
    const reload = vi.fn()
    const endOffer = begin()
    reloadWhenIdle(reload)
    await flush()
    expect(reload).not.toHaveBeenCalled()
    endOffer()
    await flush()
    expect(reload).toHaveBeenCalledOnce()
  })
})
