import type { Order } from '../models/order'

/** The seconds left at which the countdown says itself; not every second. */
export const announcedSecondsLeft: readonly number[] = [60, 30, 10]

export interface OfferAnnouncementTexts {
  newOrder: string
  currency: string
  /** "200 seconds left", in the plural form of the count. */
  secondsLeft: (count: number) => string
}

/** What screen readers hear when an offer opens: the store, the net amount and the time left. */
export function offerOpenedAnnouncement(
  order: Order,
  secondsLeft: number,
  texts: OfferAnnouncementTexts,
): string {
  return `${texts.newOrder}: ${order.restaurantName ?? ''}, ${order.net} ${texts.currency}, ${texts.secondsLeft(secondsLeft)}`
}

/** The countdown's own announcement at 60, 30 and 10 seconds left, else nothing. */
export function countdownAnnouncement(
  secondsLeft: number,
  texts: OfferAnnouncementTexts,
): string | null {
  return announcedSecondsLeft.includes(secondsLeft) ? texts.secondsLeft(secondsLeft) : null
}
