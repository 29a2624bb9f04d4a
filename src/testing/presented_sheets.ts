import { waitFor } from '@testing-library/react'
import { expect } from 'vitest'

// A modal taken out of the page while Ionic is still presenting it rejects ("framework delegate is
// missing") after the test that opened it has ended. Tests that open sheets end with
// `await untilSheetsPresented()` before their cleanup.
const presentedModals = new WeakSet<EventTarget>()
if (typeof document !== 'undefined') {
  document.addEventListener('ionModalDidPresent', (event) => {
    if (event.target) presentedModals.add(event.target)
  })
}

/** Resolves once every modal in the page has finished presenting. */
export async function untilSheetsPresented(): Promise<void> {
  await waitFor(() => {
    const presenting = [...document.querySelectorAll('ion-modal')].filter(
      (modal) => !presentedModals.has(modal),
    )
    expect(presenting).toEqual([])
  })
}
