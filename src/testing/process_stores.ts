// The stores that live as long as the app does, outside any screen, in one list.
import { CartStore } from '../catalogue/session/cart_store'
import { storesList } from '../models/store_model'
import { Config } from '../Config'
import { offlineStartState } from '../session/offline_start_state'

/**
 * Every process-wide store back at its starting value, as at a fresh start (for tests): the
 * session (`Config`: login, position, and with it the dispatch state's current orders, online
 * state and order on offer, `newOrdersList`), the catalogue's cart (`CartStore`), the store list
 * (`storesList`) and whether the main page runs on the kept orders of a start without an answer
 * (`offlineStartState`). Each history list owns its orders.
 */
export function resetProcessStores(): void {
  Config.reset()
  CartStore.reset()
  storesList.length = 0
  offlineStartState.pending = false
}
