/*
 * Checks the React wrapper against a small custom element instead of a real Ionic one. The wrapper
 * is made once, at module load, and shared by the tests, which cover definition, properties, refs,
 * events and class names.
 */
import { act, cleanup, render } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ionicComponent } from './ionic_component'

class TestToggle extends HTMLElement {
  checked = false
}
/**
 * The registry throws when a tag name is defined twice, hence the check before defining.
 */
const define = vi.fn(() => {
  if (!customElements.get('test-toggle')) customElements.define('test-toggle', TestToggle)
})
const TestToggleComponent = ionicComponent<
  TestToggle,
  { checked?: boolean; onIonChange?: (event: CustomEvent<{ checked: boolean }>) => void }
>('test-toggle', define)

afterEach(cleanup)

describe('ionicComponent', () => {
  it('defines the element once, when the wrapper is made', () => {
    // The call counted here happened at module load, so clearing mocks before this test would make
    // it fail.
    expect(define).toHaveBeenCalledOnce()
  })

  it('sets known properties as properties and hands the element to a ref', () => {
    const ref = createRef<TestToggle>()
    render(<TestToggleComponent ref={ref} checked />)
    expect(ref.current).toBeInstanceOf(TestToggle)
    expect(ref.current?.checked).toBe(true)
    // React finds `checked` on the element and assigns it, so no attribute is written.
    expect(ref.current?.hasAttribute('checked')).toBe(false)
  })

  it('delivers the element\'s "ionChange" event to onIonChange, also after a re-render', () => {
    const first = vi.fn()
    const second = vi.fn()
    const ref = createRef<TestToggle>()
    const { rerender } = render(<TestToggleComponent ref={ref} onIonChange={first} />)
    act(() => void ref.current?.dispatchEvent(new CustomEvent('ionChange', { detail: 1 })))
    rerender(<TestToggleComponent ref={ref} onIonChange={second} />)
    act(() => void ref.current?.dispatchEvent(new CustomEvent('ionChange', { detail: 2 })))
    expect(first.mock.calls.map(([event]) => event.detail)).toEqual([1])
    expect(second.mock.calls.map(([event]) => event.detail)).toEqual([2])
  })

  it('changes only its own classes and keeps the ones the element set on itself', () => {
    const ref = createRef<TestToggle>()
    const { rerender } = render(<TestToggleComponent ref={ref} className="a b" />)
    // Stands in for Ionic adding its own classes after the first render.
    ref.current?.classList.add('md', 'hydrated')
    rerender(<TestToggleComponent ref={ref} className="b c" />)
    // From "a b" to "b c": `a` is dropped, `b` stays, `c` is added.
    expect([...(ref.current?.classList ?? [])].sort()).toEqual(['b', 'c', 'hydrated', 'md'])
    rerender(<TestToggleComponent ref={ref} />)
    expect([...(ref.current?.classList ?? [])].sort()).toEqual(['hydrated', 'md'])
  })
})
