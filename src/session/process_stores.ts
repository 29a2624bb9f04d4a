// The stores that live as long as the app does, outside any screen, in one list.
import { Config } from '../Config'
import { newOrdersList } from '../models/order'
import { storesList } from '../models/store_model'

/**
 * Every process-wide store back at its starting value, as at a fresh start (for tests): the
 * session (`Config`: login, online state, position, current orders, cart), the order on offer
 * (`newOrdersList`) and the store list (`storesList`). Each history list owns its orders.
 */
export function resetProcessStores(): void {
  Config.reset()
  newOrdersList.length = 0
  storesList.length = 0
}
