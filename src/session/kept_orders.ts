import { Order } from '../models/order'
import { debugLog } from '../platform/debug_log'
import { preferences } from '../platform/preferences'

// Only the orders' own JSON is kept, never a credential. The orders carry customer names and phone
// numbers, so they are kept only while the driver is logged in and go with the logout.
const keptOrdersKey = 'currentOrders'

/** The current orders the back end last confirmed, and when (milliseconds since the epoch). */
export interface KeptOrders {
  savedAt: number
  orders: Order[]
}

export async function keepOrders(orders: readonly Order[], savedAt: number): Promise<void> {
  const value = JSON.stringify({ savedAt, orders: orders.map((order) => order.toJson()) })
  try {
    await preferences.set(keptOrdersKey, value)
  } catch {
    debugLog('Keeping the current orders on the device failed')
  }
}

/** The kept orders, or null when there are none or what is stored cannot be read. */
export async function readKeptOrders(): Promise<KeptOrders | null> {
  let stored: string | null
  try {
    stored = await preferences.get(keptOrdersKey)
  } catch {
    return null
  }
  if (!stored) return null
  try {
    const parsed = JSON.parse(stored) as { savedAt?: unknown; orders?: unknown }
    if (typeof parsed.savedAt !== 'number' || !Array.isArray(parsed.orders)) return null
    return { savedAt: parsed.savedAt, orders: parsed.orders.map((json) => Order.fromJson(json)) }
  } catch {
    debugLog('The kept current orders could not be read')
    return null
  }
}

export async function forgetKeptOrders(): Promise<void> {
  try {
    await preferences.remove(keptOrdersKey)
  } catch {
    debugLog('Removing the kept current orders failed')
  }
}
