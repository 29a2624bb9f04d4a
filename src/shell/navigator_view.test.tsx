/*
 * Runs the view against the shared route stack, with small test pages that print their own route
 * and a running count. Pushes and pops go through the navigator, as in the app, and the rendered
 * text then shows which pages stayed mounted and which one is on top. The second test swaps in a
 * page whose module fails to load.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { lazy, useEffect, useState } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appNavigator, routeStack } from '../navigation/navigator'
import { NavigatorView } from './navigator_view'
import type { RouteSettings, ScreenComponent } from '../navigation/page_route'
import { useRoute } from '../navigation/route_context'

// The error page comes in a module of its own; loaded cold (with Ionic's modules) it can take
// longer than a findBy waits, so it is loaded once before the tests.
beforeAll(async () => {
  await import('../elements/error_page_view')
})

/**
 * The count lives in the component's own state, so a page that was unmounted and built again would
 * start over at 0.
 */
function Ticking() {
  const route = useRoute()
  const [ticks, setTicks] = useState(0)
  useEffect(() => {
    const timer = setInterval(() => setTicks((previous) => previous + 1), 1000)
    return () => clearInterval(timer)
  }, [])
  return (
    <p data-testid={`page-${route.key}`}>
      {route.name} {String(route.argument)} ticks {ticks} {route.isTop ? 'top' : 'beneath'}
    </p>
  )
}

const Broken = lazy(() => Promise.reject(new Error('chunk could not be loaded')))

const buildRoute = ({ name, argument }: RouteSettings) => ({
  settings: { name, argument },
  Screen: (name === '/Broken' ? Broken : Ticking) as ScreenComponent,
})

// Unmounting also stops the pages' intervals. The route stack outlives a test, but the next view's
// first render replaces whatever is left on it.
afterEach(cleanup)

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and ticking; the same route lives twice', async () => {
    // Must come before the render: the pages start their intervals on mounting, and only intervals
    // set after this follow the fake clock.
    vi.useFakeTimers()
    render(<NavigatorView initialRoutes={['/']} buildRoute={buildRoute} />)
    act(() => void appNavigator.pushNamed('/Pages', 0))
    act(() => void appNavigator.pushNamed('/Pages', 2))
    // 3000 ms at one tick per 1000 ms gives 3 in all three pages, covered or not.
    await act(() => vi.advanceTimersByTimeAsync(3000))
    const pages = screen.getAllByText(/ticks/)
    expect(pages.map((page) => page.textContent)).toEqual([
      '/ undefined ticks 3 beneath',
      '/Pages 0 ticks 3 beneath',
      '/Pages 2 ticks 3 top',
    ])
    expect(pages.map((page) => page.closest('.app-route')?.hasAttribute('hidden'))).toEqual([
      true,
      true,
      false,
    ])
    // The uncovered page still reads 3, so it was revealed and not rebuilt.
    act(() => appNavigator.pop())
    expect(screen.getAllByText(/ticks/).at(-1)?.textContent).toBe('/Pages 0 ticks 3 top')
    vi.useRealTimers()
  })

  it('shows the error page when a page cannot be loaded, and the app goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    render(<NavigatorView initialRoutes={['/']} buildRoute={buildRoute} />)
    // A name that no route table knows, as a stale browser history may hold.
    act(() => void routeStack.pushNamed('/Broken'))
    expect(await screen.findByText('ERROR')).toBeTruthy()
    act(() => appNavigator.pop())
    expect(screen.getByText(/ticks/).textContent).toContain('top')
  })
})
