// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { newOrdersList, Order } from '../models/order'
import { StoreModel, storesList } from '../models/store_model'
import { resetProcessStores } from './process_stores'

type Fields = Record<string, unknown>

// Every field of the session written as a fresh start never has it.
function scribbleOverEverything(): void {
  // Goes through the keys found at run time, so a field added to `Config` later is covered without
  // a change here.
  for (const key of Object.keys(Config)) (Config as unknown as Fields)[key] = `used ${key}`
  newOrdersList.push(Order.fromJson({ ID: 1, items: [] }))
  storesList.push(StoreModel.fromJson({ ID: 3 }))
}

describe('resetProcessStores', () => {
  it('brings every session field and list back to the values of a fresh start', async () => {
    // Makes the next import evaluate `Config` anew, while the `Config` imported at the top stays
    // the instance that is scribbled on and reset.
    vi.resetModules()
    const fresh = (await import('../Config')).Config as unknown as Fields
    const freshValues = Object.fromEntries(Object.keys(fresh).map((key) => [key, fresh[key]]))

    scribbleOverEverything()
    resetProcessStores()

    // Guards the loop below, which would pass without checking anything if `Config` had no
    // enumerable keys.
    expect(Object.keys(Config).length).toBeGreaterThan(10)
    for (const key of Object.keys(Config))
      expect((Config as unknown as Fields)[key], key).toEqual(freshValues[key])
    expect([newOrdersList, storesList]).toEqual([[], []])
  })
})
