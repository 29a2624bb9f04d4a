import { Config } from '../Config'
import type { Order } from '../models/order'
import { keepOrders, readKeptOrders } from '../session/kept_orders'
import type { Freshness } from './freshness'

/** Every good check replaces the kept orders, while the driver is logged in. */
export function keepConfirmedOrders(orders: readonly Order[], now: number): Promise<void> {
  if (!Config.isLogin) return Promise.resolve()
  return keepOrders(orders, now)
}

/**
 * At start-up the kept orders stand in for the current orders until the first check answers;
 * a check that answered first wins. Resolves whether the kept orders are now on screen.
 */
export async function showKeptOrders(freshness: Freshness): Promise<boolean> {
  const kept = await readKeptOrders()
  if (!kept || freshness.confirmedAt !== null || Config.currentOrdersList.length > 0) return false
  Config.currentOrdersList.splice(0, Config.currentOrdersList.length, ...kept.orders)
  freshness.showKept(kept.savedAt)
  return true
}
