// @vitest-environment node
// The loop against the real protocol, with only the network faked: what the back end sends is
// what reaches the driver's screen.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { newOrdersList } from '../models/order'
import { resetProcessStores } from '../testing/process_stores'
import { _PagesTestWidgetState } from './dispatch_loop'
import { dispatchState } from './dispatch_state'

/**
 * An order with the fields these tests leave alone; `fields` is spread last, so it can replace
 * even the ID with a value of the wrong type.
 */
function orderJson(id: number, fields: Record<string, unknown> = {}) {
  return { ID: id, RestaurantID: 9, items: [], ...fields }
}

/**
 * Builds a new Response for every call, because a body can be read only once and the loop may
 * fetch more than once.
 */
function answerWith(result: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ Status: 1, Result: result }), { status: 200 })),
  )
}

let loop: _PagesTestWidgetState

beforeEach(() => {
  resetProcessStores()
  Config.isLogin = true
  dispatchState.setOnline(true)
})

afterEach(() => {
  loop.dispose()
  vi.unstubAllGlobals()
})

it('an order that does not parse is skipped; the other orders of the answer are applied', async () => {
  // Order 1 has its ID as text and order 8 has null for its items; neither turns up in the lists
  // expected below.
  answerWith({
    NewOrders: [orderJson(1, { ID: '1' }), orderJson(2)],
    CurrentOrders: [orderJson(7), orderJson(8, { total: 5, items: null }), orderJson(9)],
  })
  // This promise never resolves, so the offer sheet stays open until the test ends.
  const openOfferSheet = vi.fn(() => new Promise<void>(() => {}))
  loop = new _PagesTestWidgetState(
    { openOfferSheet, openProgressSheet: async () => {} },
    { play: () => {}, stop: () => {}, ring: async () => 'allowed', probe: async () => 'allowed' },
  )
  loop.start()
  // `start()` is not awaited, so the list is polled until the answer has come through.
  await vi.waitFor(() => expect(Config.currentOrdersList.map((order) => order.id)).toEqual([7, 9]))
  expect(openOfferSheet).toHaveBeenCalledTimes(1)
  expect(newOrdersList.map((order) => order.id)).toEqual([2])
})
