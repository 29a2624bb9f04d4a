import { Config } from '../Config'
import type { Order } from '../models/order'

/**
 * 1: the main page's current orders; anything else: `myOrdersList`, the orders of the history
 * list that opened the screen.
 */
export function ordersListFor(
  listSource: number,
  myOrdersList: readonly Order[],
): readonly Order[] {
  return listSource === 1 ? Config.currentOrdersList : myOrdersList
}

/** The order a progress screen was opened for: its place in the list then, and its identity. */
export interface TrackedOrder {
  orderIndex: number
  opened: Order | undefined
}

export function trackOrder(list: readonly Order[], orderIndex: number): TrackedOrder {
  return { orderIndex, opened: list[orderIndex] }
}

function isSameOrder(candidate: Order, opened: Order): boolean {
  return candidate === opened || (opened.id !== null && candidate.id === opened.id)
}

/**
 * The list as it is now holds the tracked order at its old place, at another place (the poll
 * replaced the list), or not at all. Never another order that happens to sit at the old index.
 */
export function findTrackedOrder(list: readonly Order[], tracked: TrackedOrder): Order | undefined {
  const { opened, orderIndex } = tracked
  if (opened === undefined) return undefined
  const atIndex = list[orderIndex]
  if (atIndex !== undefined && isSameOrder(atIndex, opened)) return atIndex
  return list.find((candidate) => isSameOrder(candidate, opened))
}
