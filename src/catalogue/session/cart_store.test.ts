// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

describe('the cart store', () => {
  it('starts as an empty cart with the empty coupon', async () => {
    // A freshly loaded module, whatever the other tests did to this one.
    vi.resetModules()
    // After resetModules this import evaluates the module again, so its closing reset() supplies
    // the values checked below.
    const { CartStore: fresh } = await import('./cart_store')
    expect(fresh.cart).toEqual([])
    expect(fresh.totalOrder).toBe(0)
    expect(fresh.totalItemsCost()).toBe(0)
    expect(fresh.deliveryType).toBe(0)
    expect(fresh.coupon).toMatchObject({ id: 0, amount: 0, percentage: 0, name: '', type: 0 })
    expect(fresh.coupon.discount).toBe(0)
  })

  it('sums price times quantity over the cart', async () => {
    const { CartStore } = await import('./cart_store')
    CartStore.cart = [
      { price: 12.5, quantity: 2 },
      { price: 3, quantity: 1 },
    ]
    // 12.5 × 2 + 3 × 1 = 28.
    expect(CartStore.totalItemsCost()).toBe(28)
    // Later imports get this same module instance, so the cart must be emptied again.
    CartStore.reset()
  })
})
