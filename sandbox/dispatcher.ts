/*
 * Matches orders with drivers through rows in the `offers` table and moves accepted orders through
 * delivery. An offer is open while its `outcome` is null; `offer` creates it, and `answer`,
 * `sweep`, `cancel` or a newer offer closes it. A rejected or expired offer leads straight to a
 * search for the next nearest driver, and an order that finds none waits for a later `sweep`. No
 * offer state is kept in memory: conditions in the SQL updates guard each change, and the number
 * of changed rows tells the methods whether it took effect.
 */
import type { Accounts } from './accounts'
import type { Db } from './database'
import { distanceKm } from './format'
import type { OrderJson, Orders } from './orders'
import type { PushHub } from './push'

// The app counts 200 s down; the grace covers a slow answer sent at zero.
export const offerLifetimeMs = 200_000 + 30_000
// A driver who has not checked for this long is not offered anything.
export const onlineStaleMs = 3 * 60_000

export type Step = 'arrivedStore' | 'receivedOrder' | 'arrivedClient' | 'deliverOrder'

/**
 * `from` and `to` are values of `driver_status`, and `status` is the order's own status after the
 * move. Accepting an offer sets `driver_status` to 2, where the chain starts; each step begins
 * where the previous one ended.
 */
const steps: Record<Step, { from: number; to: number; status: number }> = {
  arrivedStore: { from: 2, to: 3, status: 4 },
  receivedOrder: { from: 3, to: 4, status: 5 },
  arrivedClient: { from: 4, to: 5, status: 5 },
  deliverOrder: { from: 5, to: 6, status: 6 },
}

/**
 * `Object.hasOwn` keeps inherited names such as 'toString' from passing as steps, which the `in`
 * operator would let through.
 */
export function isStep(value: string): value is Step {
  return Object.hasOwn(steps, value)
}

type OfferRow = { id: number; order_id: number; driver_id: number; expires_at: number }
export type OfferTarget = number | 'nearest'
export type OfferOutcome =
  { kind: 'offered'; driverId: number } | { kind: 'waiting' } | { kind: 'refused'; reason: string }

/**
 * `outcome` is null while the offer is open, then 'accepted', 'rejected', 'expired' or
 * 'withdrawn'.
 */
export type OfferView = {
  orderId: number
  driverId: number
  offeredAt: number
  expiresAt: number
  seenAt: number | null
  outcome: string | null
}

/** Offers orders to drivers, moves refused and expired offers on, and walks orders through steps. */
export class Dispatcher {
  private readonly openOfferOfDriver
  private readonly openOfferOfOrder
  private readonly expiredOffers
  private readonly waitingOrders
  private readonly closeOffer
  private readonly insertOffer
  private readonly markSeen
  private readonly candidates
  private readonly orderState
  private readonly acceptOrder
  private readonly advanceOrder
  private readonly selectOffers

  constructor(
    private readonly db: Db,
    private readonly orders: Orders,
    private readonly accounts: Accounts,
    private readonly push: PushHub,
    private readonly now: () => number,
  ) {
    this.openOfferOfDriver = db.prepare<[number, number], OfferRow>(
      `SELECT id, order_id, driver_id, expires_at FROM offers
       WHERE driver_id = ? AND outcome IS NULL AND expires_at > ? ORDER BY id LIMIT 1`,
    )
    // Unlike the query by driver, this one also returns an offer past its expiry that has not been
    // swept yet. Callers handle that themselves: `view` compares the time and `answer` sweeps
    // first.
    this.openOfferOfOrder = db.prepare<[number], OfferRow>(
      `SELECT id, order_id, driver_id, expires_at FROM offers
       WHERE order_id = ? AND outcome IS NULL ORDER BY id DESC LIMIT 1`,
    )
    this.expiredOffers = db.prepare<[number], OfferRow>(
      'SELECT id, order_id, driver_id, expires_at FROM offers WHERE outcome IS NULL AND expires_at <= ?',
    )
    this.waitingOrders = db.prepare<[], { id: number }>(
      `SELECT id FROM orders o WHERE auto_dispatch = 1 AND driver_status = 0 AND cancelled = 0
       AND NOT EXISTS (SELECT 1 FROM offers f WHERE f.order_id = o.id AND f.outcome IS NULL)
       ORDER BY id`,
    )
    // The `outcome IS NULL` condition lets an offer be closed only once; a second attempt changes
    // no row and keeps the first outcome.
    this.closeOffer = db.prepare(
      'UPDATE offers SET outcome = ?, answered_at = ? WHERE id = ? AND outcome IS NULL',
    )
    this.insertOffer = db.prepare(
      'INSERT INTO offers (order_id, driver_id, offered_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    // `coalesce` keeps the time of the first view. A repeated view still counts as a changed row,
    // so `view` goes on returning true.
    this.markSeen = db.prepare(
      'UPDATE offers SET seen_at = coalesce(seen_at, ?) WHERE id = ? AND outcome IS NULL',
    )
    // A driver with any open offer is skipped, so this search never gives someone a second one. A
    // driver who rejected this order or let it expire is skipped too, but one whose offer was
    // withdrawn can be chosen again.
    this.candidates = db.prepare<
      [number, number],
      { id: number; latitude: number; longitude: number }
    >(
      `SELECT d.id, d.latitude, d.longitude FROM drivers d
       WHERE d.active = 1 AND d.online = 1 AND d.last_check_at >= ? AND d.latitude IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM offers f WHERE f.driver_id = d.id AND f.outcome IS NULL)
       AND NOT EXISTS (SELECT 1 FROM offers f WHERE f.driver_id = d.id AND f.order_id = ?
         AND f.outcome IN ('rejected', 'expired'))`,
    )
    this.orderState = db.prepare<
      [number],
      {
        id: number
        driver_id: number | null
        driver_status: number
        cancelled: number
        auto_dispatch: number
        store_latitude: number
        store_longitude: number
      }
    >(
      `SELECT o.id, o.driver_id, o.driver_status, o.cancelled, o.auto_dispatch, s.latitude AS store_latitude,
       s.longitude AS store_longitude FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.id = ?`,
    )
    this.acceptOrder = db.prepare(
      `UPDATE orders SET driver_id = ?, driver_status = 2, status = 2, modified_at = ?
       WHERE id = ? AND driver_status = 0 AND cancelled = 0`,
    )
    // The `WHERE` clause carries the rules for a step: right driver, right previous stage, not
    // cancelled. The two times are written only on reaching stages 4 and 6 and otherwise keep
    // their value.
    this.advanceOrder = db.prepare(
      `UPDATE orders SET driver_status = @to, status = @status, modified_at = @now,
       received_at = CASE WHEN @to = 4 THEN @now ELSE received_at END,
       delivered_at = CASE WHEN @to = 6 THEN @now ELSE delivered_at END
       WHERE id = @orderId AND driver_id = @driverId AND driver_status = @from AND cancelled = 0`,
    )
    this.selectOffers = db.prepare<[number], OfferView>(
      `SELECT order_id AS orderId, driver_id AS driverId, offered_at AS offeredAt,
       expires_at AS expiresAt, seen_at AS seenAt, outcome FROM offers ORDER BY id DESC LIMIT ?`,
    )
  }

  /** Expires overdue offers and offers waiting orders to the nearest free driver. */
  sweep(): void {
    const now = this.now()
    for (const offer of this.expiredOffers.all(now)) {
      if (this.closeOffer.run('expired', now, offer.id).changes > 0) {
        this.offer(offer.order_id, 'nearest')
      }
    }
    // Runs after all overdue offers are closed. In the loop above, a driver whose own overdue
    // offer had not been reached yet still counted as busy; here they are free for orders that
    // found nobody.
    for (const order of this.waitingOrders.all()) this.offer(order.id, 'nearest')
  }

  /** Offers an order to a driver (or the nearest free one), withdrawing an earlier offer. */
  offer(orderId: number, target: OfferTarget): OfferOutcome {
    const order = this.orderState.get(orderId)
    if (!order) return { kind: 'refused', reason: 'no such order' }
    if (order.cancelled === 1) return { kind: 'refused', reason: 'the order is cancelled' }
    if (order.driver_status !== 0) return { kind: 'refused', reason: 'a driver has the order' }
    const now = this.now()
    let driverId: number | null
    // The driver who currently holds this order's offer is not a candidate, since that offer is
    // still open. Asking for the nearest driver again therefore passes the order to somebody else.
    if (target === 'nearest') {
      const store = { latitude: order.store_latitude, longitude: order.store_longitude }
      const nearest = this.candidates
        .all(now - onlineStaleMs, orderId)
        .map((driver) => ({ id: driver.id, distance: distanceKm(store, driver) }))
        .sort((a, b) => a.distance - b.distance)[0]
      driverId = nearest?.id ?? null
    } else {
      // A driver named by id only has to be active. Being online, distance, other open offers and
      // earlier refusals count only in the search for the nearest.
      const driver = this.db
        .prepare<[number], { id: number }>('SELECT id FROM drivers WHERE id = ? AND active = 1')
        .get(target)
      if (!driver) return { kind: 'refused', reason: 'no such active driver' }
      driverId = driver.id
    }
    const open = this.openOfferOfOrder.get(orderId)
    // An order that is already waiting and still finds nobody needs no write, which matters
    // because `sweep` comes back to it on every run.
    if (driverId === null && !open && order.auto_dispatch === 1) return { kind: 'waiting' }
    // Withdrawing the old offer and inserting the new one succeed or fail together, so an order
    // cannot lose its offer to a failed insert. With no driver found, an open offer is still
    // withdrawn and the order waits.
    this.db.transaction(() => {
      if (open) this.closeOffer.run('withdrawn', now, open.id)
      // Whatever happens to this offer, the order moves on by itself from now on.
      this.db.prepare('UPDATE orders SET auto_dispatch = 1 WHERE id = ?').run(orderId)
      if (driverId !== null) this.insertOffer.run(orderId, driverId, now, now + offerLifetimeMs)
    })()
    if (driverId === null) return { kind: 'waiting' }
    // Sent after the transaction has committed, so a rollback cannot leave a driver notified of an
    // offer that does not exist.
    this.push.send(this.accounts.pushTokens(driverId), {
      title: 'طلب جديد',
      body: `New order #${orderId} is waiting for your answer`,
    })
    return { kind: 'offered', driverId }
  }

  /** The order on offer to this driver, as the new-orders check lists it. */
  offeredTo(driverId: number): OrderJson[] {
    // Lists one order at most, the driver's oldest unexpired offer, and an empty list when there
    // is none.
    const offer = this.openOfferOfDriver.get(driverId, this.now())
    const order = offer ? this.orders.json(offer.order_id) : null
    return order ? [order] : []
  }

  view(driverId: number, orderId: number): boolean {
    const offer = this.openOfferOfOrder.get(orderId)
    if (!offer || offer.driver_id !== driverId || offer.expires_at <= this.now()) return false
    return this.markSeen.run(this.now(), offer.id).changes > 0
  }

  /** The driver's answer to an offer: false when the order is not (or no longer) theirs to answer. */
  answer(driverId: number, orderId: number, accept: boolean): boolean {
    // Sweeping first closes this offer if its time has run out and may pass the order on, so the
    // lookup below sees who holds it now.
    this.sweep()
    const now = this.now()
    const offer = this.openOfferOfOrder.get(orderId)
    if (!offer || offer.driver_id !== driverId) return false
    if (!accept) {
      // The rejection has to be stored before `offer` runs. Otherwise `offer` would find this one
      // still open and mark it 'withdrawn', and the driver could be offered the same order again.
      this.closeOffer.run('rejected', now, offer.id)
      this.offer(orderId, 'nearest')
      return true
    }
    return this.db.transaction(() => {
      // If the order was taken or cancelled in the meantime no row changes, and the offer is not
      // marked as accepted.
      if (this.acceptOrder.run(driverId, now, orderId).changes === 0) return false
      this.closeOffer.run('accepted', now, offer.id)
      return true
    })()
  }

  /** One delivery step; null when the order is not this driver's or the step is out of order. */
  step(
    driverId: number,
    orderId: number,
    step: Step,
  ): { status: number; driver_status: number } | null {
    const move = steps[step]
    const changed = this.advanceOrder.run({ ...move, now: this.now(), orderId, driverId }).changes
    return changed > 0 ? { status: move.status, driver_status: move.to } : null
  }

  cancel(orderId: number): boolean {
    const now = this.now()
    // An order can be cancelled until it is delivered (`driver_status` 6), even after a driver has
    // accepted it. A second cancel changes no row and returns false.
    return this.db.transaction(() => {
      const open = this.openOfferOfOrder.get(orderId)
      if (open) this.closeOffer.run('withdrawn', now, open.id)
      const result = this.db
        .prepare(
          `UPDATE orders SET cancelled = 1, status = 9, modified_at = ?
           WHERE id = ? AND cancelled = 0 AND driver_status < 6`,
        )
        .run(now, orderId)
      return result.changes > 0
    })()
  }

  /**
   * Newest first, and the console relies on that order when it picks an open offer.
   */
  recentOffers(limit: number): OfferView[] {
    return this.selectOffers.all(limit)
  }
}
