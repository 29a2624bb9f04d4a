// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RouteStack } from './route_stack'

const names = (stack: RouteStack) => stack.entries().map((entry) => entry.name)

describe('RouteStack', () => {
  it('keeps both pages alive when the same route is pushed twice', () => {
    const stack = new RouteStack()
    stack.pushNamedAndRemoveAll('/')
    void stack.pushNamed('/Pages', 0)
    void stack.pushNamed('/Pages', 2)
    expect(names(stack)).toEqual(['/', '/Pages', '/Pages'])
    // Skips the bottom page. Distinct keys are what let the view keep two pages of one name
    // mounted side by side.
    const [, first, second] = stack.entries()
    expect(first?.key).not.toBe(second?.key)
    expect(stack.top()?.argument).toBe(2)
  })

  it('leaves only the new page after remove-all-and-push, completing the removed ones', async () => {
    const stack = new RouteStack()
    stack.pushNamedAndRemoveAll('/')
    const login = stack.pushNamed('/Login')
    // The promise for '/Login' is still pending here. The reset settles it with undefined, so code
    // awaiting that page does not hang.
    stack.pushNamedAndRemoveAll('/Pages', 0)
    expect(names(stack)).toEqual(['/Pages'])
    await expect(login).resolves.toBeUndefined()
  })

  it('pops one page and hands its result to the pusher', async () => {
    const stack = new RouteStack()
    stack.pushNamedAndRemoveAll('/')
    const result = stack.pushNamed('/Languages')
    // pop() changes the stack before it returns; only the pusher's continuation waits for a later
    // microtask.
    expect(stack.pop('done')).toBe(true)
    await expect(result).resolves.toBe('done')
    expect(names(stack)).toEqual(['/'])
  })

  it('never pops the last page', () => {
    const stack = new RouteStack()
    stack.pushNamedAndRemoveAll('/')
    expect(stack.canPop()).toBe(false)
    // With one entry pop() returns before it touches the stack, so no listener is notified either.
    expect(stack.pop()).toBe(false)
    expect(names(stack)).toEqual(['/'])
  })

  it('replaces the top page and keeps the ones beneath', () => {
    const stack = new RouteStack()
    stack.pushNamedAndRemoveAll('/')
    void stack.pushNamed('/Login')
    // From ['/', '/Login'] the last entry is cut off and '/Pages' is appended, so the depth stays
    // at two.
    stack.pushReplacementNamed('/Pages', 0)
    expect(names(stack)).toEqual(['/', '/Pages'])
  })
})
