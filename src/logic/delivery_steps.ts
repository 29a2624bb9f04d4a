import { sendDeliveryStep, type DeliveryStep } from '../api/dispatch'
import { isNoConnection } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { checkAtOnce } from './check_at_once'
import { sessionGuard } from './session_guard'
import { network } from '../platform/network'
import { offlineStart } from './offline_start'
import { dispatchState, withStep } from './dispatch_state'

/** The one step a progress screen offers for an order, with its confirmation texts. */
export interface StepAction {
  step: DeliveryStep
  buttonText: string
  dialogTitle: string
  dialogMessage: string
}

const stepActions: ReadonlyMap<number, StepAction> = new Map([
  [
    2,
    {
      step: 'arrivedStore',
      buttonText: 'وصلت الي المتجر؟',
      dialogTitle: 'وصلت الي المتجر؟',
      dialogMessage: 'هل وصلت الي المتجر؟',
    },
  ],
  [
    3,
    {
      step: 'receivedOrder',
      buttonText: 'استلمت الطلب من المتجر؟',
      dialogTitle: 'استلمت الطلب من المتجر؟',
      dialogMessage: 'هل استلمت الطلب من المتجر؟',
    },
  ],
  [
    4,
    {
      step: 'arrivedClient',
      buttonText: 'وصلت الي العميل؟',
      // The dialog title really starts with a space.
      dialogTitle: ' وصلت الي العميل؟',
      dialogMessage: 'هل وصلت الي العميل؟',
    },
  ],
  [
    5,
    {
      step: 'deliverOrder',
      buttonText: 'تم التسليم؟',
      dialogTitle: 'تم التسليم؟',
      dialogMessage: 'هل تم تسليم الطلب الي العميل؟',
    },
  ],
])

/** The step offered while the order has this driver status; none before 2 or after 5. */
export function stepActionFor(driverStatus: number | null): StepAction | undefined {
  return driverStatus === null ? undefined : stepActions.get(driverStatus)
}

/**
 * 'moved': the order is at its next step; 'unchanged': the back end refused or answered
 * something unusable (or a newer answer came first); 'no-connection': no answer came; 'gone':
 * the order is no longer in its list.
 */
export type StepResult =
  { outcome: 'moved'; order: Order } | { outcome: 'unchanged' | 'no-connection' | 'gone' }

/** Where the order of a progress sheet is listed: the current orders, or a history list. */
export type StepSource = 'current' | 'history'

/**
 * Sends the step for the order. A current order moves on in the dispatch state, unless an answer
 * sent after the step has been applied meanwhile; a history order comes back moved for its sheet.
 * Neither changes the order object it was given.
 */
export async function changeStatus(
  order: Order | undefined,
  step: DeliveryStep,
  source: StepSource,
): Promise<StepResult> {
  if (order === undefined || order.id === null) return { outcome: 'gone' }
  // Offline, or signed in only with the kept orders, a step could not reach the back end.
  if (!network.isOnline() || offlineStart.isPending()) return { outcome: 'no-connection' }
  const stamp = dispatchState.stamp()
  const result = sessionGuard.watch(await sendDeliveryStep(Config.sessionValues(), order.id, step))
  if (result.kind === 'unanswered' && isNoConnection(result)) return { outcome: 'no-connection' }
  if (result.kind !== 'ok') return { outcome: 'unchanged' }
  if (source === 'history') return { outcome: 'moved', order: withStep(order, result.value) }
  const moved = dispatchState.applyStep(stamp, order.id, result.value)
  if (moved) return { outcome: 'moved', order: moved }
  const listed = Config.currentOrdersList.some((entry) => entry.id === order.id)
  return { outcome: listed ? 'unchanged' : 'gone' }
}

/**
 * A step that ended without a readable answer (late, cut, unreadable) or was refused may have been
 * applied by the back end all the same: check at once, so that the sheet shows the order's real
 * step, or that it is no longer current. Resolves with the order as the check lists it.
 */
export async function showRealStep(order: Order): Promise<Order | undefined> {
  const check = await checkAtOnce()
  return check?.currentOrders.find((entry) => entry.id === order.id)
}

/** Every outcome but a step that moved (or an order that left its list) leaves the truth unknown. */
export function needsRealStep(result: StepResult): boolean {
  return result.outcome === 'unchanged' || result.outcome === 'no-connection'
}

/** The delivery step the back end has confirmed ends the order's steps. */
export function isLastStep(step: DeliveryStep): boolean {
  return step === 'deliverOrder'
}

let stepUnderWay = false

/**
 * One step at a time, from the tap that asks for its confirmation until its answer: a second tap
 * meanwhile (a double tap opens two dialogs before the first is drawn) does nothing.
 */
export async function oneStepAtATime(work: () => Promise<void>): Promise<void> {
  if (stepUnderWay) return
  stepUnderWay = true
  try {
    await work()
  } finally {
    stepUnderWay = false
  }
}
