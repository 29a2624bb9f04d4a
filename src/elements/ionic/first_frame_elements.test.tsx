import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BlockButtonWidget } from '../block_button_widget'
import { defineFirstFrameElements } from './first_frame_elements'
import { IonApp } from './ion_app'

afterEach(cleanup)

describe('the first frame drawn before Ionic is loaded', () => {
  it("becomes Ionic's root and ripple once they are defined, our classes kept beside Ionic's", async () => {
    // Given the first frame: the root and a button with its ripple, while Ionic is not set up
    const { container } = render(
      <IonApp className="ion-page">
        <BlockButtonWidget color="red" text="Sign in" onPressed={() => {}} />
      </IonApp>,
    )
    const root = container.querySelector('ion-app') as HTMLElement
    expect(customElements.get('ion-app')).toBeUndefined()
    expect(document.documentElement.classList.contains('ion-ce')).toBe(false)

    // When Ionic's first-frame elements are defined
    await act(async () => {
      defineFirstFrameElements()
      await new Promise((resolve) => setTimeout(resolve, 50))
    })

    // Then Ionic was set up first, and the drawn tags are its elements
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true)
    expect(root).toBeInstanceOf(customElements.get('ion-app') as CustomElementConstructor)
    expect(root.classList).toContain('ion-page')
    expect(root.classList).toContain(document.documentElement.getAttribute('mode'))
    const ripple = container.querySelector('button ion-ripple-effect')
    expect(ripple).toBeInstanceOf(
      customElements.get('ion-ripple-effect') as CustomElementConstructor,
    )

    // Ionic's root loads its helpers (focus, keyboard, back button) shortly after it is drawn; the
    // test ends once every one of their modules is in, not while one is still loading.
    await vi.waitFor(() => expect((root as { focusVisible?: unknown }).focusVisible).toBeDefined())
    await act(() => vi.dynamicImportSettled())
  })
})
