import { IonSpinner } from './ionic/ion_spinner'
import { useEffect, useState, type ReactNode } from 'react'
import { useTranslate } from '../app_localizations'
import {
  changeStatus,
  isLastStep,
  needsRealStep,
  oneStepAtATime,
  showRealStep,
  stepActionFor,
  type StepAction,
} from '../logic/delivery_steps'
import { findTrackedOrder } from '../logic/tracked_order'
import type { Order } from '../models/order'
import { useCloseSheet } from './bottom_sheet'
import { useDispatchState } from './use_dispatch_state'
import { useConfirmDialog } from './dialogs'
import { showNoConnection } from './no_connection'
import './progress_rows.css'

/** What both progress screens are opened with. */
export interface ProgressScreenProps {
  /** The order as it was listed when the sheet was opened; the sheet follows it by its id. */
  order: Order
  /** The orders of the history list that opened the screen; without it, the current orders. */
  historyOrders?: readonly Order[]
}

export interface ProgressOrder {
  /** Undefined once the order the screen was opened for has left its list. */
  order: Order | undefined
  isLoading: boolean
  /** The back end has confirmed the last step: the sheet says so, then closes. */
  delivered: boolean
  onStep: (action: StepAction) => Promise<void>
}

/** How long the sheet shows that the order is delivered before it closes. */
export const deliveredShownMs = 2_000

/**
 * The order a progress screen shows and the sending of its steps. A current order is read from
 * the dispatch state, so the sheet draws again when a check or a step changes it; a history
 * order from its list, with the answers of the steps sent from this sheet.
 */
export function useProgressOrder({
  order: opened,
  historyOrders,
}: ProgressScreenProps): ProgressOrder {
  const currentOrders = useDispatchState((snapshot) => snapshot.currentOrders)
  const [historyAnswer, setHistoryAnswer] = useState<Order | null>(null)
  const [isLoading, setIsLoading] = useState(false)
  const [delivered, setDelivered] = useState(false)
  const confirm = useConfirmDialog()
  const translate = useTranslate()
  const closeSheet = useCloseSheet()
  const source = historyOrders ? 'history' : 'current'
  const order = historyAnswer ?? findTrackedOrder(historyOrders ?? currentOrders, opened)

  useEffect(() => {
    if (!delivered) return
    const timer = setTimeout(closeSheet, deliveredShownMs)
    return () => clearTimeout(timer)
  }, [delivered, closeSheet])

  const onStep = (action: StepAction) =>
    oneStepAtATime(async () => {
      if (!(await confirm(translate(action.dialogTitle), translate(action.dialogMessage)))) return
      setIsLoading(true)
      const result = await changeStatus(order, action.step, source)
      setIsLoading(false)
      if (result.outcome === 'no-connection') showNoConnection(translate)
      if (result.outcome === 'moved') {
        if (source === 'history') setHistoryAnswer(result.order)
        if (isLastStep(action.step)) setDelivered(true)
      }
      if (needsRealStep(result) && order) {
        const real = await showRealStep(order)
        if (real && source === 'history') setHistoryAnswer(real)
      }
    })

  return { order, isLoading, delivered, onStep }
}

/** The white sheet: the rows scroll above a fixed area with the one step button or a spinner. */
export function ProgressSheet({
  progress,
  children,
}: {
  progress: ProgressOrder
  children: (order: Order) => ReactNode
}) {
  const translate = useTranslate()
  const { order, isLoading, delivered, onStep } = progress
  if (order === undefined) {
    return (
      <div className="progress-sheet">
        <p className="progress-sheet__gone">{translate('order_no_longer_current')}</p>
      </div>
    )
  }
  const action = stepActionFor(order.driverStatus)
  return (
    <div className="progress-sheet">
      <div className="progress-sheet__scroll">{children(order)}</div>
      <div className="progress-sheet__actions">
        {delivered ? (
          <p className="progress-sheet__delivered" role="status">
            {translate('order_delivered')}
          </p>
        ) : isLoading ? (
          <IonSpinner name="crescent" />
        ) : (
          action && (
            <button
              type="button"
              className="progress-sheet__step"
              onClick={() => void onStep(action)}
            >
              {translate(action.buttonText)}
            </button>
          )
        )}
      </div>
    </div>
  )
}
