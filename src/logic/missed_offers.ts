import { ApplicationLocalizations } from '../app_localizations'
import type { Order } from '../models/order'
import { debugLog } from '../platform/debug_log'
import { preferences } from '../platform/preferences'
import { presentLastingNotice } from '../session/lasting_notice'
import { dayKeyOf, type DayKey } from './calendar_day'

/** The preferences key of today's count: `{"day":"2024-05-01","count":2}`. */
export const missedOffersKey = 'missedOffers'

interface DayCount {
  day: DayKey
  count: number
}

function readStored(text: string | null): DayCount | null {
  try {
    const value: unknown = JSON.parse(text ?? 'null')
    if (typeof value !== 'object' || value === null) return null
    const { day, count } = value as Record<string, unknown>
    if (typeof day !== 'string' || !Number.isInteger(count) || (count as number) < 0) return null
    return { day, count: count as number }
  } catch {
    return null
  }
}

/**
 * The offers whose countdown ran out unanswered today (the back end counts each as refused by
 * this driver), kept on the phone so that a restart does not forget them.
 */
export class MissedOffers {
  private stored: DayCount = { day: '', count: 0 }
  private restoring: Promise<void> | null = null
  private readonly listeners = new Set<() => void>()

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Today's count; 0 until the stored one is read (see `restore`). */
  get today(): number {
    return this.stored.day === dayKeyOf(this.now()) ? this.stored.count : 0
  }

  /** Reads the stored count once; later calls wait for the same read. */
  restore(): Promise<void> {
    this.restoring ??= preferences
      .get(missedOffersKey)
      .then((text) => {
        const read = readStored(text)
        if (read) this.stored = read
        this.changed()
      })
      .catch((error: unknown) => debugLog(`Missed offers unreadable: ${String(error)}`))
    return this.restoring
  }

  /** Counts a missed offer and says so until the driver taps the notice. */
  async note(order: Order): Promise<void> {
    void presentMissedNotice(order)
    await this.restore()
    this.stored = { day: dayKeyOf(this.now()), count: this.today + 1 }
    this.changed()
    await preferences
      .set(missedOffersKey, JSON.stringify(this.stored))
      .catch((error: unknown) => debugLog(`Missed offers not stored: ${String(error)}`))
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed(): void {
    for (const listener of this.listeners) listener()
  }
}

async function presentMissedNotice(order: Order): Promise<void> {
  try {
    const localizations = ApplicationLocalizations.of()
    const message = localizations
      .translate('missed_offer_notice')
      .replace('{store}', order.restaurantName ?? '')
    await presentLastingNotice(message, localizations.translate('missed_offer_close'))
  } catch (error) {
    debugLog(`Missed offer notice not shown: ${String(error)}`)
  }
}

export const missedOffers = new MissedOffers()

/** The offer's countdown ran out and nobody had answered it. */
export function offerMissed(order: Order): void {
  void missedOffers.note(order)
}
