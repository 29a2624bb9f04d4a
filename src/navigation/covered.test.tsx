/*
 * Follows useIsCoveredBy through a run of pushes and pops on the app's shared route stack, reading
 * its answer after each step. The hook is given the bottom page's route through a context
 * provider, as no navigator is rendered.
 */
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { useIsCoveredBy } from './covered'
import { routeStack } from './navigator'
import { RouteContext } from './route_context'

describe('useIsCoveredBy("/Pages"), the main page loop\'s pause', () => {
  it('holds only while another main page lies above, whatever else covers the page', () => {
    routeStack.pushNamedAndRemoveAll('/Pages', 0)
    // Taken before further pushes change the top; the hook finds its own page by this key.
    const own = routeStack.top()!
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RouteContext.Provider value={{ ...own, isTop: true }}>{children}</RouteContext.Provider>
    )
    const { result } = renderHook(() => useIsCoveredBy('/Pages'), { wrapper })
    expect(result.current).toBe(false)

    act(() => void routeStack.pushNamed('/EditProfile'))
    expect(result.current).toBe(false)
    act(() => void routeStack.pushNamed('/Terms'))
    expect(result.current).toBe(false)
    act(() => void routeStack.pushNamed('/Pages', 2))
    expect(result.current).toBe(true)
    act(() => void routeStack.pushNamed('/Support'))
    expect(result.current).toBe(true)
    // Removes /Support and the second /Pages together, leaving /Terms above the page, so the
    // answer turns false.
    act(() => {
      routeStack.pop()
      routeStack.pop()
    })
    expect(result.current).toBe(false)
  })
})
