/*
 * Tests the browser variant of the terms page, where an iframe's load event decides what is
 * visible. Fake timers let the 30-second wait pass at once, and the cases follow the page through
 * loading, shown, timed out and loaded again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { termsLoadWaitMs, TermsWidget } from './terms_widget'

/**
 * Looked up afresh on each call, because loading again replaces the element.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement
const spinnerShown = () => document.querySelector('.terms__loading ion-spinner') !== null
/**
 * The frame stays in the document while it loads, so visibility is read from the hidden attribute
 * of its layer.
 */
const pageShown = () => !frame().closest('.terms__layer')?.hasAttribute('hidden')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('TermsWidget', () => {
  it('loads the Arabic terms address in a sandboxed frame behind the spinner', () => {
    render(<TermsWidget />)
    expect(frame().getAttribute('src')).toBe(
      '/ar/StaticPages/termsAndConditions/?ajax_page=true&android=1&app=rider',
    )
    // Scripts run, but the page stays out of the app's own page.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(spinnerShown()).toBe(true)
    expect(pageShown()).toBe(false)
  })

  it('shows the page at the first load report; later loads leave it shown', () => {
    render(<TermsWidget />)
    fireEvent.load(frame())
    expect(pageShown()).toBe(true)
    expect(spinnerShown()).toBe(false)
    fireEvent.load(frame())
    expect(pageShown()).toBe(true)
  })

  it('after 30 s without a load it says so and loads again on request', async () => {
    render(<TermsWidget />)
    // One millisecond short of the limit, at 29,999 ms, there must be no message yet; the next
    // millisecond brings it.
    await act(() => vi.advanceTimersByTimeAsync(termsLoadWaitMs - 1))
    expect(screen.queryByRole('alert')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(screen.getByRole('alert').textContent).toContain('no_connection')

    const firstFrame = frame()
    fireEvent.click(screen.getByText('try_again'))
    // A different element proves that the frame was mounted anew, which makes it load again.
    expect(frame()).not.toBe(firstFrame)
    expect(spinnerShown()).toBe(true)
    fireEvent.load(frame())
    expect(pageShown()).toBe(true)
  })

  it('a page that loads after the message still shows', async () => {
    render(<TermsWidget />)
    await act(() => vi.advanceTimersByTimeAsync(termsLoadWaitMs))
    fireEvent.load(frame())
    expect(pageShown()).toBe(true)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
