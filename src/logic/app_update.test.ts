/*
 * Drives offerUpdate with a fake prompt whose tap the test fires and a spy in place of the reload.
 * The real idle wait stays in use, so activities begun here hold the update back just as an open
 * sheet would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { beginActivity } from '../session/driver_activity'
import { offerUpdate } from './app_update'

/**
 * A timer callback runs after the promise callbacks already queued, so a pending apply has had its
 * chance to run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve))

function offered() {
  let tap: () => void = () => {}
  const apply = vi.fn()
  offerUpdate({ showPrompt: (onTap) => (tap = onTap), apply })
  return { apply, tap: () => tap() }
}

let ends: (() => void)[] = []
afterEach(() => {
  // Activities outlive a test; one left open by a failed assertion would block later updates.
  for (const end of ends) end()
  ends = []
})

describe('offerUpdate', () => {
  it('never applies a new version that the driver has not tapped', async () => {
    const { apply } = offered()
    await flush()
    expect(apply).not.toHaveBeenCalled()
  })

  it('applies it at once when tapped with no offer or order sheet open, once for many taps', async () => {
    const { apply, tap } = offered()
    tap()
    tap()
    await flush()
    expect(apply).toHaveBeenCalledOnce()
  })

  it('tapped during an offer and a step: applied only when both have ended', async () => {
    const endOffer = beginActivity()
    const endStep = beginActivity()
    ends = [endOffer, endStep]
    const { apply, tap } = offered()
    tap()
    await flush()
    endOffer()
    // Ending the same activity twice must count once, or the step still open would be cancelled
    // out.
    endOffer()
    await flush()
    expect(apply).not.toHaveBeenCalled()
    endStep()
    await flush()
    expect(apply).toHaveBeenCalledOnce()
  })
})
