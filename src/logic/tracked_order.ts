import type { Order } from '../models/order'

/**
 * The order a progress sheet was opened for, as its list holds it now: the entry with its id
 * wherever the newest check put it, never another order that happens to sit at its old place.
 * Undefined once it has left the list.
 */
export function findTrackedOrder(list: readonly Order[], opened: Order): Order | undefined {
  if (opened.id === null) return list.find((candidate) => candidate === opened)
  return list.find((candidate) => candidate.id === opened.id)
}
