/*
 * Runs the back handling against a real RouteStack and the window's real history, with plain
 * elements standing in for Ionic overlays. Each test starts from a stack holding only '/', bound
 * afresh, and then drives it through the browser's back, the captured Android handler or the stack
 * itself. Popstate arrives later than the call that causes it, so the tests wait for the event and
 * one timer turn before they look at the stack or an overlay. The window's history is shared by
 * the tests and is not reset between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindBackHandling, holdBackEntry } from './back_handling'
import { closeTopOverlay } from './overlays'
import { RouteStack } from './route_stack'
import { registerBackHandler } from './will_pop'

/**
 * Call this before the step that moves the history; a listener added after the event would wait
 * forever.
 */
function popStateOnce(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  )
}

async function browserBack(): Promise<void> {
  const popped = popStateOnce()
  history.back()
  await popped
  // The popstate listener starts async work that awaits closeTopOverlay before it pops. A timer
  // turn lets those promise steps finish first.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The tag must be one that closeTopOverlay searches for. Dismissing adds 'overlay-hidden', without
 * which the next back would find the same overlay again, and leaves the role in the dataset for
 * the tests to read.
 */
function openOverlay(tag: string, options: { backdropDismiss?: boolean } = {}) {
  const overlay = document.createElement(tag) as HTMLElement & Record<string, unknown>
  overlay.backdropDismiss = options.backdropDismiss ?? true
  overlay.dismiss = vi.fn(async (_data: unknown, role: string) => {
    overlay.classList.add('overlay-hidden')
    overlay.dataset.role = role
    return true
  })
  document.body.append(overlay)
  return overlay
}

describe('back handling', () => {
  let stack: RouteStack
  let unbind: () => void
  const leaveApp = vi.fn()
  let hardwareBack: () => void = () => {}

  beforeEach(() => {
    leaveApp.mockClear()
    stack = new RouteStack()
    // Done before the binding subscribes, so '/' takes over the current history entry at depth 0
    // instead of adding one.
    stack.pushNamedAndRemoveAll('/')
    unbind = bindBackHandling(stack, {
      window,
      closeTopOverlay: () => closeTopOverlay(document),
      leaveApp,
      // Keeps the handler so that a test can press the Android button by calling hardwareBack().
      onHardwareBack: (handler) => {
        hardwareBack = handler
        return () => {}
      },
    })
  })

  afterEach(() => {
    unbind()
    // An overlay left in the body would take the first back of the next test.
    document.body.replaceChildren()
  })

  it('pages pushed before the binding get an entry each: back pops them one by one', async () => {
    // With the first binding gone, the two pushes add no history entries. Binding again must then
    // create those for depths 1 and 2, or the two backs would have nothing to leave.
    unbind()
    void stack.pushNamed('/Pages', 0)
    void stack.pushNamed('/Support')
    unbind = bindBackHandling(stack, {
      window,
      closeTopOverlay: () => closeTopOverlay(document),
      leaveApp,
    })
    await browserBack()
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/', '/Pages'])
    await browserBack()
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/'])
  })

  it('adds a history entry per push and pops one page on each browser back', async () => {
    void stack.pushNamed('/Login')
    void stack.pushNamed('/SignUp')
    await browserBack()
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/', '/Login'])
    await browserBack()
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/'])
  })

  it('closes an open sheet before its page, then pops the page on the next back', async () => {
    void stack.pushNamed('/Pages', 0)
    // This modal lacks the app-bottom-sheet class and holds no entry. The first back therefore
    // leaves the page's entry, which is pushed again once the modal has closed, and the second
    // back uses it.
    const sheet = openOverlay('ion-modal')
    await browserBack()
    expect(sheet.dataset.role).toBe('back')
    expect(stack.top()?.name).toBe('/Pages')
    await browserBack()
    expect(stack.top()?.name).toBe('/')
  })

  describe('a sheet with its own history entry', () => {
    /** A sheet as the app opens one: its modal, and the entry it holds while open. */
    function openSheet() {
      const sheet = openOverlay('ion-modal')
      sheet.classList.add('app-bottom-sheet')
      // Works only while a binding is active; otherwise holdBackEntry gives a function that does
      // nothing.
      const release = holdBackEntry()
      type Dismiss = (data: unknown, role: string) => Promise<boolean>
      const dismiss = sheet.dismiss as Dismiss
      const dismissAndRelease: Dismiss = async (data, role) => {
        const closed = await dismiss(data, role)
        // Release runs on both ways of closing. After a browser back the entry is marked as taken,
        // so it is only forgotten; after closeByItself it is still in the history, and release
        // goes back over it.
        release()
        return closed
      }
      sheet.dismiss = vi.fn(dismissAndRelease)
      return { sheet, closeByItself: () => void dismissAndRelease(undefined, 'answered') }
    }

    it('the only page with a sheet open: back closes the sheet and stays on the page', async () => {
      stack.pushNamedAndRemoveAll('/Pages', 0)
      const { sheet } = openSheet()
      await browserBack()
      expect(sheet.dataset.role).toBe('back')
      expect(stack.entries().map((entry) => entry.name)).toEqual(['/Pages'])
      expect(leaveApp).not.toHaveBeenCalled()
    })

    it('a sheet that closes by itself takes its entry away: the next back pops the page', async () => {
      void stack.pushNamed('/Pages', 0)
      const { closeByItself } = openSheet()
      // The wait is set up first because closing calls history.back() through release. That
      // popstate is counted as one to ignore, so '/Pages' stays.
      const popped = popStateOnce()
      closeByItself()
      await popped
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(stack.top()?.name).toBe('/Pages')
      await browserBack()
      expect(stack.top()?.name).toBe('/')
    })

    it('a dialog over the sheet closes first, and the sheet keeps its entry', async () => {
      void stack.pushNamed('/Pages', 0)
      const { sheet } = openSheet()
      const alert = openOverlay('ion-alert')
      // The alert wins with 20 against the sheet's 0. Not being a sheet, it has no entry, so the
      // back leaves the sheet's entry, which is pushed again after the alert closes.
      alert.style.zIndex = '20'
      await browserBack()
      expect(alert.dataset.role).toBe('backdrop')
      expect(sheet.dataset.role).toBeUndefined()
      await browserBack()
      expect(sheet.dataset.role).toBe('back')
      expect(stack.top()?.name).toBe('/Pages')
    })
  })

  it('keeps the page while a progress overlay refuses to close', async () => {
    void stack.pushNamed('/Login')
    // With backdropDismiss false on anything but a modal, closeTopOverlay answers 'kept' without
    // calling dismiss.
    const loading = openOverlay('ion-loading', { backdropDismiss: false })
    await browserBack()
    expect(loading.dismiss).not.toHaveBeenCalled()
    expect(stack.top()?.name).toBe('/Login')
  })

  it('closes a dialog on the Android back button, then pops, then leaves the app', async () => {
    void stack.pushNamed('/Login')
    const alert = openOverlay('ion-alert')
    hardwareBack()
    // The Android handler returns nothing to await, so each press is followed by polling for its
    // effect.
    await vi.waitFor(() => expect(alert.dataset.role).toBe('backdrop'))
    expect(stack.top()?.name).toBe('/Login')
    hardwareBack()
    await vi.waitFor(() => expect(stack.top()?.name).toBe('/'))
    hardwareBack()
    await vi.waitFor(() => expect(leaveApp).toHaveBeenCalledOnce())
  })

  it('does not pop a second page when the app pops by itself', async () => {
    void stack.pushNamed('/Login')
    void stack.pushNamed('/SignUp')
    const popped = popStateOnce()
    // A pop by the app calls history.back() to drop the page's entry. Were the resulting popstate
    // not ignored, it would pop '/Login' as well.
    stack.pop()
    await popped
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/', '/Login'])
  })

  describe('a page with its own back handler', () => {
    // As the support screen does: back leads to a fresh main page on Profit, alone.
    const toMainPage = () => stack.pushNamedAndRemoveAll('/Pages', 2)
    let unregister: () => void = () => {}
    beforeEach(() => {
      leaveApp.mockClear()
      void stack.pushNamed('/Pages', 0)
      void stack.pushNamed('/Support')
      // The handler is tied to the key of the top page, '/Support', so that page must be pushed
      // first.
      unregister = registerBackHandler(stack.top()!.key, toMainPage)
    })
    afterEach(() => unregister())

    it.each([
      { name: 'browser back', back: browserBack },
      { name: 'Android back', back: async () => hardwareBack() },
    ])('$name runs it instead of popping', async ({ back }) => {
      await back()
      // The argument 2 tells the fresh main page from the '/Pages' pushed with 0, which a plain
      // pop would have shown.
      expect(stack.entries().map((entry) => [entry.name, entry.argument])).toEqual([['/Pages', 2]])
      expect(leaveApp).not.toHaveBeenCalled()
    })

    it('an open sheet still closes first', async () => {
      const sheet = openOverlay('ion-modal')
      await browserBack()
      expect(sheet.dataset.role).toBe('back')
      // Overlays are asked before the page's handler; had toMainPage run, the top would be
      // '/Pages'.
      expect(stack.top()?.name).toBe('/Support')
    })
  })
})
