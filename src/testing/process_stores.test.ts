// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { newOrdersList, Order } from '../models/order'
import { CartStore } from '../catalogue/session/cart_store'
import { StoreModel, storesList } from '../models/store_model'
import { dispatchSnapshot } from '../session/dispatch_snapshot'
import { resetProcessStores } from './process_stores'

/**
 * Checks `resetProcessStores` by overwriting the stores this test imported statically, resetting
 * them, and comparing them with copies that were never touched. Those copies come from modules
 * loaded a second time, so the expected values need no list of defaults here.
 */
type Fields = Record<string, unknown>

// Every field of the session written as a fresh start never has it.
function scribbleOverEverything(): void {
  // Going through the keys reaches newly added fields without an edit here.
  for (const store of [Config, CartStore])
    for (const key of Object.keys(store)) (store as unknown as Fields)[key] = `used ${key}`
  const listed = Order.fromJson({ ID: 1, items: [] })
  dispatchSnapshot.write({ currentOrders: [listed], offer: listed, online: true })
  storesList.push(StoreModel.fromJson({ ID: 3 }))
}

describe('resetProcessStores', () => {
  it('brings every session field and list back to the values of a fresh start', async () => {
    // Must come before the dynamic imports, which would otherwise return the same store objects
    // that are about to be overwritten.
    vi.resetModules()
    const valuesOf = (store: object) =>
      Object.fromEntries(Object.entries(store as Fields).map(([key, value]) => [key, value]))
    const fresh = [
      valuesOf((await import('../Config')).Config),
      valuesOf((await import('../catalogue/session/cart_store')).CartStore),
    ]

    scribbleOverEverything()
    resetProcessStores()

    // Guards the comparison below: if the stores listed no keys, two empty objects would match and
    // prove nothing.
    expect(Object.keys(Config).length).toBeGreaterThan(8)
    expect(Object.keys(CartStore).length).toBe(9)
    expect([valuesOf(Config), valuesOf(CartStore)]).toEqual(fresh)
    expect([newOrdersList, storesList, Config.currentOrdersList]).toEqual([[], [], []])
    expect(Config.onlineOffline).toBe(false)
  })
})
