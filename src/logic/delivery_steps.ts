import { sendDeliveryStep, type DeliveryStep } from '../api/dispatch'
import { isNoConnection } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { checkAtOnce } from './check_at_once'
import { sessionGuard } from './session_guard'
import { network } from '../platform/network'
import { offlineStart } from './offline_start'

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

export interface StepAnswer {
  status: number
  driverStatus: number
}

/**
 * Moves the order to the state the back end answered. Both values must be whole numbers; an
 * answer with anything else leaves the order as it was. Returns whether the order changed.
 */
export function applyStepAnswer(order: Order, answer: StepAnswer): boolean {
  if (!Number.isInteger(answer.status) || !Number.isInteger(answer.driverStatus)) return false
  order.status = answer.status
  order.driverStatus = answer.driverStatus
  return true
}

/**
 * 'moved': the order is at its next step; 'unchanged': the back end refused or answered
 * something unusable; 'no-connection': no answer came; 'gone': the order is no longer in its list.
 */
export type StepOutcome = 'moved' | 'unchanged' | 'no-connection' | 'gone'

/**
 * Sends the step for the tracked order and writes the answer into the order object that is in
 * its list when the answer arrives: the poll may have replaced the object meanwhile.
 */
export async function changeStatus(
  findOrder: () => Order | undefined,
  step: DeliveryStep,
): Promise<StepOutcome> {
  const order = findOrder()
  if (order === undefined || order.id === null) return 'gone'
  // Offline, or signed in only with the kept orders, a step could not reach the back end.
  if (!network.isOnline() || offlineStart.isPending()) return 'no-connection'
  const result = sessionGuard.watch(await sendDeliveryStep(Config.sessionValues(), order.id, step))
  if (result.kind === 'unanswered' && isNoConnection(result)) return 'no-connection'
  if (result.kind !== 'ok') return 'unchanged'
  const current = findOrder()
  if (current === undefined) return 'gone'
  return applyStepAnswer(current, result.value) ? 'moved' : 'unchanged'
}

/**
 * A step that ended without a readable answer (late, cut, unreadable) or was refused may have been
 * applied by the back end all the same: check at once, so that the sheet shows the order's real
 * step, or that it is no longer current. A history order takes its state from the check's list.
 */
export async function showRealStep(findOrder: () => Order | undefined): Promise<void> {
  if ((await checkAtOnce()) === null) return
  const order = findOrder()
  const current = order && Config.currentOrdersList.find((entry) => entry.id === order.id)
  if (!order || !current || current === order) return
  applyStepAnswer(order, {
    status: current.status ?? Number.NaN,
    driverStatus: current.driverStatus ?? Number.NaN,
  })
}

/** Every outcome but a step that moved (or an order that left its list) leaves the truth unknown. */
export function needsRealStep(outcome: StepOutcome): boolean {
  return outcome === 'unchanged' || outcome === 'no-connection'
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
