import { checkNewOrders, type NewOrdersCheck } from '../api/dispatch'
import { Config } from '../Config'
import { AppSettings } from '../config/app_settings'
import { newOrdersList, type Order } from '../models/order'
import { location, type GeoPosition } from '../platform/location'
import { push, type PushMessage } from '../platform/push'
import { createSoundPlayer, type SoundPlayer } from '../platform/sound'
import { sessionGuard as appSessionGuard, type SessionGuard } from './session_guard'

/** What the main page does for its loop: the sheets are its to open, the redraw is its own. */
export interface DispatchLoopView {
  /** Opens the offer sheet for the offered order; resolves once it has closed. */
  openOfferSheet(order: Order): Promise<void>
  /** Opens the progress sheet of a current order; resolves once it has closed. */
  openProgressSheet(index: number, outDelivery: boolean): Promise<void>
  redraw(): void
}

/** The alert rings now and again this many milliseconds after an offer opens. */
export const alertReplayDelaysMs = [6_000, 12_000] as const

/** Latitude limited to −90..90, longitude brought into −180..180. */
export function normalisedPosition(position: GeoPosition): GeoPosition {
  const latitude = Math.min(90, Math.max(-90, position.latitude))
  let longitude = ((((position.longitude + 180) % 360) + 360) % 360) - 180
  if (longitude === -180 && position.longitude > 0) longitude = 180
  return { latitude, longitude }
}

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

  private onTop = true
  private started = false
  private disposed = false
  private unsubscribePush: (() => void) | null = null
  private unsubscribeReconnect: (() => void) | null = null

  constructor(
    private readonly view: DispatchLoopView,
    alertPlayer: SoundPlayer = createSoundPlayer(),
    private readonly sessionGuard: SessionGuard = appSessionGuard,
  ) {
    this.alertPlayer = alertPlayer
  }

  private get running(): boolean {
    return this.started && !this.disposed && this.onTop && Config.isLogin
  }

  start(): void {
    if (this.started || this.disposed) return
    this.started = true
    this.unsubscribePush = push.onForegroundMessage((message) => this._messageHandler(message))
    this.unsubscribeReconnect = push.onReconnected(() => this.pushChannelReconnected())
    if (!this.running) return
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
    this.unsubscribePush?.()
    this.unsubscribePush = null
    this.unsubscribeReconnect?.()
    this.unsubscribeReconnect = null
  }

  _messageHandler(_message: PushMessage): void {
    void this.fetchNewOrders()
  }

  /** Pushes sent while the browser's push channel was down are lost: the check makes up for them. */
  private pushChannelReconnected(): void {
    void this.fetchNewOrders()
  }

  /** The back end's answer, once the current orders are its list; null when none was read. */
  async fetchNewOrders(): Promise<NewOrdersCheck | null> {
    if (!this.running || this.sessionGuard.verifying) return null
    const result = await checkNewOrders(Config.sessionValues(), Config.onlineOffline)
    this.noteSessionAnswer(result)
    if (result.kind !== 'ok' || !this.running) return null
    const { newOrders, currentOrders } = result.value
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
      if (this.running) {
        void this.fetchNewOrders()
        this.startPollTimer()
      }
    }
  }

  /** Opens the progress sheet of entry `index` of the current orders; the check follows its close. */
  async _showMyBottomOrder(index: number): Promise<void> {
    const order = Config.currentOrdersList[index]
    if (!order) return
    try {
      await this.view.openProgressSheet(index, order.deliveryMethod === 'OutDelivery')
    } finally {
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

  private playAlert(): void {
    this.alertPlayer.play(this.alertSound)
    for (const delay of alertReplayDelaysMs) {
      // The replays are not cancelled when the offer is answered; only a logout silences them.
      setTimeout(() => {
        if (Config.isLogin) this.alertPlayer.play(this.alertSound)
      }, delay)
    }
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
