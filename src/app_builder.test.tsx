/*
 * Checks two ways of refreshing the running app: a rebuild through AppBuilder runs the builder
 * again and keeps component state, while restartApp remounts what RestartWidget holds. Counter
 * tells them apart, because it draws a number from the shared processWide object when it mounts.
 * Each test sets the shared values it depends on before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppBuilder } from './app_builder'
import { restartApp } from './platform/restart'
import { RestartWidget } from './shell/restart_widget'

const processWide = { language: 'ar', counter: 0 }

function Counter() {
  // The initialiser runs on mount and not on later renders, so a higher number on screen means a
  // remount.
  const [clicks] = useState(() => ++processWide.counter)
  return <p>mounted {clicks}</p>
}

afterEach(cleanup)

describe('AppBuilder', () => {
  it('reads process-wide values afresh on rebuild without remounting what is inside', () => {
    processWide.language = 'ar'
    render(
      <AppBuilder
        builder={() => (
          <div lang={processWide.language}>
            <Counter />
          </div>
        )}
      />,
    )
    const before = screen.getByText(/mounted/).textContent
    // This is a plain object, not React state, so changing it renders nothing by itself; the new
    // language shows only after the rebuild.
    processWide.language = 'en'
    act(() => AppBuilder.of().rebuild())
    expect(screen.getByText(/mounted/).closest('div')?.lang).toBe('en')
    expect(screen.getByText(/mounted/).textContent).toBe(before)
  })
})

describe('RestartWidget', () => {
  it('builds everything inside anew while process-wide values survive', () => {
    processWide.counter = 0
    render(
      <RestartWidget>
        <Counter />
      </RestartWidget>,
    )
    expect(screen.getByText('mounted 1')).toBeTruthy()
    // The counter was not reset, so the remounted component draws 2; a plain re-render would still
    // show 1.
    act(() => restartApp())
    expect(screen.getByText('mounted 2')).toBeTruthy()
  })
})
