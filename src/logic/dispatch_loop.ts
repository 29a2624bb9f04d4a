import { checkNewOrders, type NewOrdersCheck } from '../api/dispatch'
import { isNoConnection, type ApiResult } from '../api/result'
import { Config } from '../Config'
import { AppSettings } from '../config/app_settings'
import type { Order } from '../models/order'
import { location, type PositionFailure } from '../platform/location'
import { normalisedPosition } from '../platform/position_range'
import { push, type PushMessage } from '../platform/push'
import { createSoundPlayer, type SoundPlayer } from '../platform/sound'
import { sessionGuard as appSessionGuard, type SessionGuard } from './session_guard'
import { CatchUp } from './catch_up'
import { dispatchState } from './dispatch_state'
import type { CheckOutcome } from './freshness'
import { offlineStart } from './offline_start'

/** What the main page does for its loop: the sheets are its to open. */
export interface DispatchLoopView {
  /** Opens the offer sheet for the offered order; resolves once it has closed. */
  openOfferSheet(order: Order): Promise<void>
  /** Opens the progress sheet of a current order; resolves once it has closed. */
  openProgressSheet(order: Order, outDelivery: boolean): Promise<void>
  /** The stored login of an offline start was refused once the back end answered. */
  signInRefused?(): void
}

/** The alert rings now and again this many milliseconds after an offer opens. */
export const alertReplayDelaysMs = [6_000, 12_000] as const

/**
 * Why a check is sent. A push message checks even while an offer is open (it never offers then);
 * 'at-once' is asked for by a screen whose own answer was lost, after its sheet has closed; every
 * other check waits while an offer is open, since its close checks anyway.
 */
export type CheckTrigger = 'push' | 'at-once' | 'scheduled'

/** 'switched', or why going online failed (the switch stays off). */
export type SwitchOutcome = 'switched' | PositionFailure | 'no-connection'

type CheckResult =
  | { kind: 'applied'; answer: NewOrdersCheck }
  | { kind: 'failed'; outcome: Exclude<CheckOutcome, 'answered'> }
  | { kind: 'skipped' }

/**
 * The main page's dispatch loop: the 60-second new-orders check, the offer it opens and the alert.
 * The page creates one per page, calls `start()` once shown, `setOnTop()` whenever it is covered
 * or uncovered, and `dispose()` when it is removed. What it learns goes into the dispatch state.
 *
 * The loop only runs while the driver is logged in and its page is the topmost one, so that a page
 * left beneath the login screen or beneath another main page never checks, rings or offers.
 */
export class _PagesTestWidgetState {
  pollTimer: ReturnType<typeof setInterval> | null = null
  readonly alertPlayer: SoundPlayer
  readonly alertSound: string = AppSettings.alertSound
  /** How fresh the current orders are; the home tab's label and the banner follow it. */
  readonly freshness = dispatchState.freshness

  private onTop = true
  private started = false
  private disposed = false
  /** While the switch turns the driver offline, the check it sends offers nothing. */
  private goingOffline = false
  private unsubscribePush: (() => void) | null = null
  private stopCatchUp: (() => void) | null = null
  private readonly catchUpCheck = new CatchUp({
    canCatchUp: () => this.running && !this.offerOpen,
    catchUp: async () => void (await this.fetchNewOrders()),
    deviceWentOffline: () => this.freshness.deviceWentOffline(),
  })
  private alertReplays: ReturnType<typeof setTimeout>[] = []
  private progressSheetOpen = false

  constructor(
    private readonly view: DispatchLoopView,
    alertPlayer: SoundPlayer = createSoundPlayer(),
    private readonly sessionGuard: SessionGuard = appSessionGuard,
  ) {
    this.alertPlayer = alertPlayer
  }

  /** True from the moment an offer sheet opens until it has closed. */
  get offerOpen(): boolean {
    return dispatchState.get().offer !== null
  }

  private get running(): boolean {
    const signedIn = Config.isLogin || offlineStart.isPending()
    return this.started && !this.disposed && this.onTop && signedIn
  }

  start(): void {
    if (this.started || this.disposed) return
    this.started = true
    this.unsubscribePush = push.onForegroundMessage((message) => this._messageHandler(message))
    this.stopCatchUp = this.catchUpCheck.watch()
    if (!this.running) return
    void dispatchState.showKeptOrders()
    void this.checkPermissionStatus()
    void this.firstCheck()
    this.startPollTimer()
  }

  /**
   * An online driver's first check carries the device's position, not the one from before the
   * start, when one comes within the location wait; else the last known one.
   */
  private async firstCheck(): Promise<void> {
    if (Config.onlineOffline) await this.getLocation()
    await this.fetchNewOrders()
  }

  /** A covered page pauses; uncovered again it checks at once and polls anew. */
  setOnTop(onTop: boolean): void {
    if (this.onTop === onTop) return
    this.onTop = onTop
    if (!onTop) {
      this.stopPollTimer()
      return
    }
    if (!this.running || this.offerOpen) return
    void this.fetchNewOrders()
    this.startPollTimer()
  }

  dispose(): void {
    this.disposed = true
    this.stopPollTimer()
    this.stopAlert()
    this.unsubscribePush?.()
    this.unsubscribePush = null
    this.stopCatchUp?.()
    this.stopCatchUp = null
  }

  _messageHandler(_message: PushMessage): void {
    void this.fetchNewOrders('push')
  }

  /**
   * One new-orders check. Resolves with the back end's answer once it is applied (the current
   * orders are then its list); null when none was read, or when a newer answer came first.
   */
  async fetchNewOrders(trigger: CheckTrigger = 'scheduled'): Promise<NewOrdersCheck | null> {
    const outcome = await this.check(trigger)
    return outcome.kind === 'applied' ? outcome.answer : null
  }

  private async check(trigger: CheckTrigger): Promise<CheckResult> {
    // While the stored login is tried again the credentials may be refused ones: wait for it.
    if (this.sessionGuard.verifying) await this.sessionGuard.whenSettled()
    if (!this.running || (trigger === 'scheduled' && this.offerOpen)) return { kind: 'skipped' }
    if (!Config.isLogin && !(await this.resumeStoredLogin())) return { kind: 'skipped' }
    const stamp = dispatchState.stamp()
    const result = await checkNewOrders(Config.sessionValues(), Config.onlineOffline)
    if (this.running) this.sessionGuard.checkAnswered(result)
    const now = Date.now()
    if (result.kind !== 'ok') {
      const outcome = failureOutcome(result)
      dispatchState.checkFailed(stamp, outcome, now)
      return { kind: 'failed', outcome }
    }
    if (!this.running || !dispatchState.applyCheck(stamp, result.value, now)) {
      return { kind: 'skipped' }
    }
    const offered = result.value.newOrders[0]
    if (offered && Config.onlineOffline && !this.goingOffline && !this.offerOpen) {
      this.offer(offered)
    }
    return { kind: 'applied', answer: result.value }
  }

  /** Only the first new order of a check is offered; the others come back with a later check. */
  private offer(order: Order): void {
    this.stopPollTimer()
    this.playAlert()
    dispatchState.openOffer(order)
    void this._showMyBottomSheet(order)
  }

  async _showMyBottomSheet(order: Order): Promise<void> {
    try {
      await this.view.openOfferSheet(order)
    } finally {
      dispatchState.closeOffer()
      this.stopAlert()
      if (this.running) {
        void this.fetchNewOrders()
        this.startPollTimer()
      }
    }
  }

  /**
   * Opens the progress sheet of entry `index` of the current orders; the check follows its close.
   * While one is opening or open, another tap on the list opens nothing.
   */
  async _showMyBottomOrder(index: number): Promise<void> {
    const order = Config.currentOrdersList[index]
    if (!order || this.progressSheetOpen) return
    this.progressSheetOpen = true
    try {
      await this.view.openProgressSheet(order, order.deliveryMethod === 'OutDelivery')
    } finally {
      this.progressSheetOpen = false
      void this.fetchNewOrders()
    }
  }

  /** Asks for the location permission; only going online looks at the answer. */
  async checkPermissionStatus(): Promise<PositionFailure | null> {
    return (await location.requestPermission()) === 'denied' ? 'denied' : null
  }

  /** Stores the current position in `Config.Location`; why none came otherwise. */
  async getLocation(): Promise<PositionFailure | null> {
    const answer = await location.locate()
    if (answer.kind === 'failed') return answer.reason
    Config.Location = normalisedPosition(answer.position)
    return null
  }

  /**
   * The online switch: permission, position and a check that still carries the old state, then the
   * new state and at once a check that carries it. Going online needs a position and an answer:
   * without either the switch stays off and the reason comes back. Going offline never waits on the
   * position or the network, and offers nothing from then on.
   */
  async switchOnline(online: boolean): Promise<SwitchOutcome> {
    if (online) {
      const refused = await this.checkPermissionStatus()
      if (refused) return refused
      const failure = await this.getLocation()
      if (failure) return failure
    } else {
      void this.checkPermissionStatus()
      void this.getLocation()
    }
    this.goingOffline = !online
    try {
      const first = await this.check('at-once')
      if (online && first.kind === 'failed' && first.outcome === 'no-connection') {
        return 'no-connection'
      }
      dispatchState.setOnline(online)
    } finally {
      this.goingOffline = false
    }
    void this.fetchNewOrders('at-once')
    return 'switched'
  }

  /** An offline start signs in with the stored login before its first check. */
  private async resumeStoredLogin(): Promise<boolean> {
    const outcome = await offlineStart.resume()
    if (outcome === 'signed-in') return true
    if (outcome === 'refused') this.view.signInRefused?.()
    else this.freshness.record('no-connection', Date.now())
    return false
  }

  /** The alert rings now and after 6 and 12 seconds, unless the offer sheet has closed first. */
  private playAlert(): void {
    this.stopAlert()
    this.alertPlayer.play(this.alertSound)
    this.alertReplays = alertReplayDelaysMs.map((delay) =>
      setTimeout(() => this.alertPlayer.play(this.alertSound), delay),
    )
  }

  /** The offer is answered, timed out, closed by the back action or its page gone: silence. */
  private stopAlert(): void {
    for (const replay of this.alertReplays) clearTimeout(replay)
    this.alertReplays = []
    this.alertPlayer.stop()
  }

  private startPollTimer(): void {
    this.stopPollTimer()
    this.pollTimer = setInterval(() => this.pollTick(), AppSettings.pollingPeriodMs)
  }

  private stopPollTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer)
    this.pollTimer = null
  }

  private pollTick(): void {
    if (!this.running) return
    if (Config.onlineOffline) void this.getLocation()
    void this.fetchNewOrders()
  }
}

function failureOutcome(result: ApiResult<unknown>): Exclude<CheckOutcome, 'answered'> {
  return result.kind === 'unanswered' && isNoConnection(result) ? 'no-connection' : 'refused'
}
