// A week of deliveries for a driver, for the profit tab's day and week summary, and the sandbox's
// own sums of them to check the app's figures against.
import { money, toPiastres } from './format'
import type { NewOrder, Orders } from './orders'
import { customers } from './seed'

const minute = 60_000
const deliveryMinutes = 40

// Amounts with odd piastres, so that a sum that adds floating-point numbers shows.
const lines: NewOrder['items'] = [
  { item: 11, name: 'كشري كبير', amount: 1, price: 3333 },
  { item: 21, name: 'Pizza Margherita', amount: 2, price: 10110 },
  { item: 41, name: 'كنافة بالقشطة', amount: 3, price: 1999 },
]
const fees = [1525, 1010, 2099, 1750]

function startOfDay(ms: number, daysBack: number): number {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack).getTime()
}

/**
 * `perDay` delivered orders on each of the `days` days up to today, the first just after
 * midnight and the last just before the next one (today: up to a minute ago).
 */
export function seedDeliveries(
  orders: Orders,
  driverId: number,
  now: number,
  days: number,
  perDay: number,
): number[] {
  const ids: number[] = []
  for (let back = days - 1; back >= 0; back--) {
    const dayStart = startOfDay(now, back)
    const dayEnd = back === 0 ? now - minute : startOfDay(now, back - 1) - 5 * minute
    const first = dayStart + 5 * minute
    for (let index = 0; index < perDay; index++) {
      const share = perDay === 1 ? 0 : index / (perDay - 1)
      const deliveredAt = Math.round(first + share * Math.max(0, dayEnd - first))
      const customer = customers[(back + index) % customers.length] as (typeof customers)[number]
      const line = lines[(back + index) % lines.length] as NewOrder['items'][number]
      const id = orders.create({
        storeId: 1 + ((back + index) % 6),
        clientName: customer.name,
        clientPhone: customer.phone,
        address: customer.address,
        instructions: customer.address,
        latitude: customer.latitude,
        longitude: customer.longitude,
        items: [line],
        shippingCost: fees[(back + index) % fees.length],
        createdAt: deliveredAt - deliveryMinutes * minute,
        status: 6,
        driverStatus: 6,
        driverId,
      })
      if (id !== null) ids.push(id)
    }
  }
  return ids
}

export interface DeliveredSums {
  orders: number
  net: string
  fees: string
}

/** Today's and the last seven days' delivered orders of the driver, summed in piastres. */
export function deliveredSums(orders: Orders, driverId: number, now: number) {
  const sums = (from: number): DeliveredSums => {
    const counted = orders
      .delivered(driverId)
      .filter(({ deliveredAt }) => deliveredAt !== null && deliveredAt >= from)
    const total = (key: string) =>
      counted.reduce((sum, { order }) => sum + (toPiastres(order[key]) ?? 0), 0)
    return { orders: counted.length, net: money(total('net')), fees: money(total('shippingCost')) }
  }
  return { today: sums(startOfDay(now, 0)), week: sums(startOfDay(now, 6)) }
}
