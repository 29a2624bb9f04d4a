import type { NewOrdersCheck } from '../api/dispatch'
import { Config } from '../Config'
import { Order } from '../models/order'
import { dispatchSnapshot, type DispatchSnapshot } from '../session/dispatch_snapshot'
import { keepOrders, readKeptOrders } from '../session/kept_orders'
import { Freshness, type CheckOutcome } from './freshness'

export type { DispatchSnapshot }

/** An order's new status and driver status, as a step's answer brings them. */
export interface StepAnswer {
  status: number
  driverStatus: number
}

/** The order as a step's answer moved it: a new object, the one it came from stays as it was. */
export function withStep(order: Order, answer: StepAnswer): Order {
  return new Order({ ...order, status: answer.status, driverStatus: answer.driverStatus })
}

function sameOrder(shown: Order, answered: Order): boolean {
  return JSON.stringify(shown.toJson()) === JSON.stringify(answered.toJson())
}

/**
 * The answered list, keeping every order object that is unchanged, and the shown list itself when
 * nothing changed: whatever draws an unchanged order is not drawn again.
 */
function mergedOrders(shown: readonly Order[], answered: readonly Order[]): readonly Order[] {
  const byId = new Map(shown.map((order) => [order.id, order]))
  const merged = answered.map((order) => {
    const before = byId.get(order.id)
    return before && sameOrder(before, order) ? before : order
  })
  const unchanged =
    merged.length === shown.length && merged.every((order, index) => order === shown[index])
  return unchanged ? shown : merged
}

/**
 * The one owner of what the main page shows of the dispatch: the current orders, the open offer,
 * the online state and how fresh the orders are. Screens read it (`get`, `subscribe`, or the
 * elements' hook); the loop, the switch, the steps and the logout change it.
 *
 * Requests whose answer replaces what is shown are stamped when sent (`stamp`); an answer older
 * than the newest one applied changes nothing, since answers do not come back in the order they
 * were sent.
 */
export class DispatchState {
  /** Failed checks in a row and a lost connection, for the label and the banner. */
  readonly freshness = new Freshness()

  private lastStamp = 0
  private appliedStamp = 0
  private logoutsSeen = dispatchSnapshot.get().logouts
  private confirmedSinceLogout = false

  constructor() {
    // After a logout no answer to a request sent before it counts any more.
    dispatchSnapshot.subscribe(() => {
      const { logouts } = this.get()
      if (logouts === this.logoutsSeen) return
      this.logoutsSeen = logouts
      this.appliedStamp = this.lastStamp
      this.confirmedSinceLogout = false
      this.freshness.reset()
    })
  }

  readonly get = (): DispatchSnapshot => dispatchSnapshot.get()

  readonly subscribe = (listener: () => void): (() => void) => dispatchSnapshot.subscribe(listener)

  /** The stamp of a request sent now. */
  stamp(): number {
    return ++this.lastStamp
  }

  /** Whether an answer to the request of this stamp is newer than every answer applied. */
  isNewest(stamp: number): boolean {
    return stamp > this.appliedStamp
  }

  /**
   * A check's answer: its current orders replace the list and the copy kept on the phone, unless
   * a newer answer has been applied already. Returns whether it was applied.
   */
  applyCheck(stamp: number, answer: NewOrdersCheck, now: number): boolean {
    if (!this.isNewest(stamp)) return false
    this.appliedStamp = stamp
    this.confirmedSinceLogout = true
    this.freshness.record('answered', now)
    dispatchSnapshot.write({
      currentOrders: mergedOrders(this.get().currentOrders, answer.currentOrders),
      confirmedAt: now,
      showingKept: false,
    })
    // The kept copy carries customer names and phones: only while the driver is logged in.
    if (Config.isLogin) void keepOrders(answer.currentOrders, now)
    return true
  }

  /** A check that brought no usable answer; an older one than the newest answer counts for nothing. */
  checkFailed(stamp: number, outcome: Exclude<CheckOutcome, 'answered'>, now: number): void {
    if (this.isNewest(stamp)) this.freshness.record(outcome, now)
  }

  /** A step's answer moves its order on in the list, unless a newer answer was applied meanwhile. */
  applyStep(stamp: number, orderId: number, answer: StepAnswer): Order | undefined {
    if (!this.isNewest(stamp)) return undefined
    const orders = this.get().currentOrders
    const index = orders.findIndex((order) => order.id === orderId)
    const order = orders[index]
    if (order === undefined) return undefined
    this.appliedStamp = stamp
    const moved = withStep(order, answer)
    dispatchSnapshot.write({
      currentOrders: orders.map((entry) => (entry === order ? moved : entry)),
    })
    return moved
  }

  /**
   * At start-up the orders kept on the phone stand in for the current orders until the first
   * check answers; a check that answered first wins. Resolves whether they are now shown.
   */
  async showKeptOrders(): Promise<boolean> {
    const kept = await readKeptOrders()
    if (!kept || this.confirmedSinceLogout || this.get().currentOrders.length > 0) {
      return false
    }
    this.freshness.showKept(kept.savedAt)
    dispatchSnapshot.write({
      currentOrders: kept.orders,
      confirmedAt: kept.savedAt,
      showingKept: true,
    })
    return true
  }

  openOffer(order: Order): void {
    dispatchSnapshot.write({ offer: order })
  }

  closeOffer(): void {
    dispatchSnapshot.write({ offer: null })
  }

  setOnline(online: boolean): void {
    dispatchSnapshot.write({ online })
  }
}

/** The app's one dispatch state. */
export const dispatchState = new DispatchState()
