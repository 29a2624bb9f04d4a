import { IonSpinner } from './ionic/ion_spinner'
import { useReducer, useState, type ReactNode } from 'react'
import { useTranslate } from '../app_localizations'
import {
  changeStatus,
  needsRealStep,
  oneStepAtATime,
  showRealStep,
  stepActionFor,
  type StepAction,
} from '../logic/delivery_steps'
import { findTrackedOrder, ordersListFor, trackOrder } from '../logic/tracked_order'
import type { Order } from '../models/order'
import { useRedrawWithOpener } from './bottom_sheet'
import { useConfirmDialog } from './dialogs'
import { showNoConnection } from './no_connection'
import './progress_rows.css'

/** What both progress screens are opened with. */
export interface ProgressScreenProps {
  /** The order's place in its list when the sheet was opened. */
  orderIndex: number
  /** 1: the main page's current orders; anything else: `myOrdersList`. */
  listSource: number
  /** The orders of the history list that opened the screen (not needed for `listSource` 1). */
  myOrdersList?: readonly Order[]
}

const noOrders: readonly Order[] = []

export interface ProgressOrder {
  /** Undefined once the order the screen was opened for has left its list. */
  order: Order | undefined
  isLoading: boolean
  onStep: (action: StepAction) => Promise<void>
}

/**
 * The order a progress screen shows, read from its list at every redraw, and the sending of its
 * steps. The screen redraws with the screen that opened it (after every check of the main page),
 * and stays with the order it was opened for even when the poll moves it.
 */
export function useProgressOrder({
  orderIndex,
  listSource,
  myOrdersList = noOrders,
}: ProgressScreenProps): ProgressOrder {
  const list = () => ordersListFor(listSource, myOrdersList)
  const [tracked] = useState(() => trackOrder(list(), orderIndex))
  const [isLoading, setIsLoading] = useState(false)
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useRedrawWithOpener()
  const confirm = useConfirmDialog()
  const translate = useTranslate()

  const findOrder = () => findTrackedOrder(list(), tracked)

  const onStep = (action: StepAction) =>
    oneStepAtATime(async () => {
      if (!(await confirm(translate(action.dialogTitle), translate(action.dialogMessage)))) return
      setIsLoading(true)
      const outcome = await changeStatus(findOrder, action.step)
      setIsLoading(false)
      if (outcome === 'no-connection') showNoConnection(translate)
      redraw()
      if (needsRealStep(outcome)) {
        await showRealStep(findOrder)
        redraw()
      }
    })

  return { order: findOrder(), isLoading, onStep }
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
  const { order, isLoading, onStep } = progress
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
        {isLoading ? (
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
