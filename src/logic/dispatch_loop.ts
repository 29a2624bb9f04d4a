import { checkNewOrders, type NewOrdersCheck } from '../api/dispatch'
import { isNoConnection, type ApiResult } from '../api/result'
import { Config } from '../Config'
import { AppSettings } from '../config/app_settings'
import { newOrdersList, type Order } from '../models/order'
import { location } from '../platform/location'
import { normalisedPosition } from '../platform/position_range'
import { push, type PushMessage } from '../platform/push'
import { createSoundPlayer, type SoundPlayer } from '../platform/sound'
import { sessionGuard as appSessionGuard, type SessionGuard } from './session_guard'
import { CatchUp } from './catch_up'
import { Freshness, type CheckOutcome } from './freshness'
import { keepConfirmedOrders, showKeptOrders } from './kept_orders'
import { offlineStart } from './offline_start'

/** What the main page does for its loop: the sheets are its to open, the redraw is its own. */
export interface DispatchLoopView {
  /** Opens the offer sheet for the offered order; resolves once it has closed. */
  openOfferSheet(order: Order): Promise<void>
  /** Opens the progress sheet of a current order; resolves once it has closed. */
  openProgressSheet(index: number, outDelivery: boolean): Promise<void>
  redraw(): void
  /** The stored login of an offline start was refused once the back end answered. */
  signInRefused?(): void
}

/** The alert rings now and again this many milliseconds after an offer opens. */
export const alertReplayDelaysMs = [6_000, 12_000] as const

/** How long before each replay the loop asks whether the offer still stands. */
export const offerStandingCheckLeadMs = 1_000

/**
 * The main page's dispatch loop: the 60-second new-orders check, the offer it opens and the alert.
 * The page creates one per page, calls `start()` once shown, `setOnTop()` whenever it is covered
 * or uncovered, and `dispose()` when it is removed.
 *
 * The loop only runs while the driver is logged in and its page is the topmost one, so that a page
 * left beneath the login screen or beneath another main page never checks, rings or offers.
 */
export class _PagesTestWidgetState {
  pollTimer: ReturnType<typeof setInterval> | null = null
  offerOpen = false
  readonly alertPlayer: SoundPlayer
  readonly alertSound: string = AppSettings.alertSound
  /** How fresh the current orders are; the home tab's label and the banner follow it. */
  readonly freshness = new Freshness()

  private onTop = true
  private started = false
  private disposed = false
  private unsubscribePush: (() => void) | null = null
  private stopCatchUp: (() => void) | null = null
  private readonly catchUpCheck = new CatchUp({
    canCatchUp: () => this.running && !this.offerOpen,
    catchUp: async () => void (await this.fetchNewOrders()),
    deviceWentOffline: () => this.freshness.deviceWentOffline(),
  })
  private alertReplays: ReturnType<typeof setTimeout>[] = []
  private progressSheetOpen = false
  private offerWithdrawn = false

  constructor(
    private readonly view: DispatchLoopView,
    alertPlayer: SoundPlayer = createSoundPlayer(),
    private readonly sessionGuard: SessionGuard = appSessionGuard,
  ) {
    this.alertPlayer = alertPlayer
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
    void showKeptOrders(this.freshness).then((shown) => shown && this.view.redraw())
    void this.checkPermissionStatus()
    void this.fetchNewOrders()
    this.startPollTimer()
  }

  /** A covered page pauses; uncovered again it checks at once and polls anew. */
  setOnTop(onTop: boolean): void {
    if (this.onTop === onTop) return
    this.onTop = onTop
    if (!onTop) {
      this.stopPollTimer()
      return
    }
    if (!this.running) return
    void this.fetchNewOrders()
    if (!this.offerOpen) this.startPollTimer()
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
    void this.fetchNewOrders()
  }

  /** The back end's answer, once the current orders are its list; null when none was read. */
  async fetchNewOrders(): Promise<NewOrdersCheck | null> {
    // While the stored login is tried again the credentials may be refused ones: wait for it.
    if (this.sessionGuard.verifying) await this.sessionGuard.whenSettled()
    if (!this.running) return null
    if (!Config.isLogin && !(await this.resumeStoredLogin())) return null
    const result = await checkNewOrders(Config.sessionValues(), Config.onlineOffline)
    this.noteSessionAnswer(result)
    this.recordCheck(result)
    if (result.kind !== 'ok' || !this.running) return null
    const { newOrders, currentOrders } = result.value
    if (this.offerOpen) this.noteWithdrawal(newOrders)
    for (const order of newOrders) {
      if (!Config.onlineOffline) continue
      if (this.offerOpen) continue
      this.stopPollTimer()
      this.playAlert()
      newOrdersList.splice(0, newOrdersList.length, order)
      this.offerOpen = true
      void this._showMyBottomSheet(order)
    }
    Config.currentOrdersList.splice(0, Config.currentOrdersList.length, ...currentOrders)
    this.view.redraw()
    return result.value
  }

  /** Refused checks may mean that the back end has ended the session (see SessionGuard). */
  private noteSessionAnswer(result: Awaited<ReturnType<typeof checkNewOrders>>): void {
    if (this.running) this.sessionGuard.checkAnswered(result)
  }

  async _showMyBottomSheet(order: Order): Promise<void> {
    try {
      await this.view.openOfferSheet(order)
    } finally {
      this.offerOpen = false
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
      await this.view.openProgressSheet(index, order.deliveryMethod === 'OutDelivery')
    } finally {
      this.progressSheetOpen = false
      void this.fetchNewOrders()
    }
  }

  /** Asks for the location permission; the answer changes nothing, the position is asked for anyway. */
  async checkPermissionStatus(): Promise<void> {
    await location.requestPermission()
  }

  /** Stores the current position in `Config.Location`; false when none came. */
  async getLocation(): Promise<boolean> {
    const position = await location.currentPosition()
    if (!position) return false
    Config.Location = normalisedPosition(position)
    return true
  }

  /**
   * The online switch: permission, position and a check that still carries the old state, then the
   * new state. Going online needs a position: without one the switch stays off and false comes
   * back. Going offline never waits on the position.
   */
  async switchOnline(online: boolean): Promise<boolean> {
    await this.checkPermissionStatus()
    const located = await this.getLocation()
    if (online && !located) return false
    await this.fetchNewOrders()
    Config.onlineOffline = online
    return true
  }

  /** An offline start signs in with the stored login before its first check. */
  private async resumeStoredLogin(): Promise<boolean> {
    const outcome = await offlineStart.resume()
    if (outcome === 'signed-in') return true
    if (outcome === 'refused') this.view.signInRefused?.()
    else this.freshness.record('no-connection', Date.now())
    return false
  }

  private recordCheck(result: ApiResult<NewOrdersCheck>): void {
    const now = Date.now()
    this.freshness.record(checkOutcome(result), now)
    if (result.kind === 'ok') void keepConfirmedOrders(result.value.currentOrders, now)
  }

  /** A check while the offer is open that no longer lists it: the offer was withdrawn. */
  private noteWithdrawal(newOrders: readonly { id: number | null }[]): void {
    const offeredId = newOrdersList[0]?.id
    if (newOrders.some((order) => order.id === offeredId)) return
    this.offerWithdrawn = true
    this.stopAlert()
  }

  private playAlert(): void {
    this.stopAlert()
    this.offerWithdrawn = false
    this.alertPlayer.play(this.alertSound)
    // A second before each replay a check asks whether the offer still stands, so that a
    // withdrawn offer rings no more; without an answer by then the replay rings anyway.
    this.alertReplays = alertReplayDelaysMs.flatMap((delay) => [
      setTimeout(() => void this.fetchNewOrders(), delay - offerStandingCheckLeadMs),
      setTimeout(() => this.replayAlert(), delay),
    ])
  }

  private replayAlert(): void {
    if (this.offerOpen && !this.offerWithdrawn && Config.isLogin) {
      this.alertPlayer.play(this.alertSound)
    }
  }

  /** The offer is answered, withdrawn, timed out or its page gone: the sound stops. */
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

function checkOutcome(result: ApiResult<unknown>): CheckOutcome {
  if (result.kind === 'ok') return 'answered'
  return result.kind === 'unanswered' && isNoConnection(result) ? 'no-connection' : 'refused'
}
