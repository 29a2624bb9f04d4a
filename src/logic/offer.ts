import { answerOffer, viewOrder, type NewOrdersCheck } from '../api/dispatch'
import { isNoConnection } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { afterNextPaint } from '../platform/next_paint'
import { offerMissed } from './missed_offers'

export const offerCountdownSeconds = 200

export const offerTexts = {
  acceptTitle: 'قبول الطلب',
  acceptMessage: 'هل تود قبول الطلب؟',
  rejectTitle: 'رفض الطلب',
  rejectMessage: 'هل تود رفض الطلب؟',
  unavailableTitle: 'عذرآ',
  unavailableMessage: 'الطلب لم يعد متوفر',
} as const

/** What the offer sheet does for its state: dialogs, the top bar, closing itself and redrawing. */
export interface OfferView {
  confirm(title: string, message: string): Promise<boolean>
  /** Takes away a confirmation still open when the offer has ended without it. */
  dismissConfirmation(): void
  showError(title: string, message: string): Promise<void>
  /** The answer never came or could not be read. */
  showNoAnswer(): void
  closeSheet(): void
  redraw(): void
  /** The main page's check at once: the back end's answer, or null. */
  checkAtOnce(): Promise<NewOrdersCheck | null>
}

/**
 * The offer sheet's state: the 200-second countdown that rejects by itself at zero, and the
 * driver's answer. It goes from offering to sending to answered and never back.
 */
export class _TrackingNewOrderWidgettState {
  secondsLeft = offerCountdownSeconds

  private phase: 'offering' | 'sending' | 'answered' = 'offering'
  private countdown: ReturnType<typeof setInterval> | null = null
  private deadline = 0
  private closed = false
  private confirming = false

  constructor(
    readonly order: Order,
    private readonly view: OfferView,
  ) {}

  /** The countdown ring and the two buttons are shown. */
  get showActions(): boolean {
    return this.phase === 'offering'
  }

  /** The answer is on its way: a spinner replaces the ring and the buttons. */
  get isLoading(): boolean {
    return this.phase === 'sending'
  }

  private get offering(): boolean {
    return this.phase === 'offering' && !this.closed
  }

  /** The countdown starts as the sheet is shown, and tells the back end the offer is on screen. */
  start(): void {
    if (this.countdown !== null || this.closed) return
    this.deadline = Date.now() + offerCountdownSeconds * 1000
    this.countdown = setInterval(() => this.tick(), 1000)
    // Sent once the sheet's first frame is painted: a request made here would hold that frame up.
    afterNextPaint(() => void viewOrder(Config.sessionValues(), this.order.id ?? 0))
  }

  /** The sheet is gone (by its own close or the back action): nothing more is shown or sent. */
  dispose(): void {
    this.closed = true
    this.stopCountdown()
  }

  accept(): Promise<void> {
    return this.confirmThenAnswer(offerTexts.acceptTitle, offerTexts.acceptMessage, '1')
  }

  reject(): Promise<void> {
    return this.confirmThenAnswer(offerTexts.rejectTitle, offerTexts.rejectMessage, '2')
  }

  async changeStatus(value: '1' | '2'): Promise<void> {
    if (!this.offering) return
    this.phase = 'sending'
    this.stopCountdown()
    this.view.redraw()
    const result = await answerOffer(Config.sessionValues(), this.order.id ?? 0, value)
    this.phase = 'answered'
    if (this.confirming) this.view.dismissConfirmation()
    if (!this.closed) {
      this.view.redraw()
      this.view.closeSheet()
    }
    if (value === '1' && result.kind !== 'ok') {
      // That no answer came is true at once; what became of the order only the check can tell.
      const noAnswer = result.kind === 'unanswered' && isNoConnection(result)
      if (noAnswer) this.view.showNoAnswer()
      await this.reportAcceptFromCheck(noAnswer)
    } else if (result.kind === 'refused') {
      void this.view.showError(offerTexts.unavailableTitle, offerTexts.unavailableMessage)
    } else if (result.kind === 'unanswered') {
      this.view.showNoAnswer()
    }
  }

  /**
   * An accept without a readable "yes" may still have gone through (a late or garbled answer):
   * only the check that follows tells. Among the current orders: accepted, nothing to say. Still
   * offered: the main page offers it again. Neither: it is gone. No answer to the check either:
   * the outcome is unknown.
   */
  private async reportAcceptFromCheck(noAnswerSaid: boolean): Promise<void> {
    const check = await this.view.checkAtOnce()
    if (check === null) {
      if (!noAnswerSaid) this.view.showNoAnswer()
      return
    }
    const isThisOrder = (candidate: Order) => candidate.id === this.order.id
    if (check.currentOrders.some(isThisOrder) || check.newOrders.some(isThisOrder)) return
    void this.view.showError(offerTexts.unavailableTitle, offerTexts.unavailableMessage)
  }

  private async confirmThenAnswer(title: string, message: string, value: '1' | '2') {
    if (!this.offering) return
    // The countdown keeps running under the dialog and may answer first; then "نعم" does nothing.
    this.confirming = true
    const confirmed = await this.view.confirm(title, message).finally(() => {
      this.confirming = false
    })
    if (confirmed) await this.changeStatus(value)
  }

  private tick(): void {
    this.secondsLeft = Math.max(0, Math.ceil((this.deadline - Date.now()) / 1000))
    this.view.redraw()
    if (this.secondsLeft > 0) return
    offerMissed(this.order)
    void this.changeStatus('2')
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown)
    this.countdown = null
  }
}
