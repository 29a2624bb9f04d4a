import { onForeground } from '../platform/app_state'
import { network } from '../platform/network'
import { push } from '../platform/push'

/** Events closer together than this after a catch-up check are one event. */
export const catchUpQuietMs = 5_000

export interface CatchUpTarget {
  /** The check may run now: the loop is running and no offer is open. */
  canCatchUp(): boolean
  catchUp(): Promise<void>
  deviceWentOffline(): void
}

/**
 * One new-orders check when the app comes back to the foreground, the connection returns or the
 * browser's push channel is back after a failure (pushes sent meanwhile are lost): at once, never
 * a second while one is in flight or within the quiet time, never while an offer is open (its
 * close checks anyway). The connection's return and the push channel's reconnect come within a
 * second or two of each other: one check answers both.
 */
export class CatchUp {
  private inFlight = false
  private lastStartedAt = Number.NEGATIVE_INFINITY

  constructor(
    private readonly target: CatchUpTarget,
    private readonly now: () => number = () => Date.now(),
  ) {}

  trigger(): void {
    if (this.inFlight || !this.target.canCatchUp()) return
    if (this.now() - this.lastStartedAt < catchUpQuietMs) return
    this.inFlight = true
    this.lastStartedAt = this.now()
    void this.target.catchUp().finally(() => {
      this.inFlight = false
    })
  }

  /** Listens for the foreground, the connection and the push channel; returns the unsubscribe. */
  watch(): () => void {
    const stopForeground = onForeground(() => this.trigger())
    const stopPushChannel = push.onReconnected(() => this.trigger())
    const stopNetwork = network.onChange((online) => {
      if (online) this.trigger()
      else this.target.deviceWentOffline()
    })
    return () => {
      stopForeground()
      stopPushChannel()
      stopNetwork()
    }
  }
}
