/*
 * Turns an offer's changing state into spoken messages through one effect: an opening message for
 * each new order object, then whatever countdown text the remaining seconds call for.
 */
import { useEffect, useRef } from 'react'
import { useTranslate, useTranslateCount } from '../app_localizations'
import { countdownAnnouncement, offerOpenedAnnouncement } from '../logic/offer_announcement'
import type { Order } from '../models/order'
import { announce } from '../platform/screen_reader'

/** Tells screen readers of an offer as it opens, and of its countdown at 60, 30 and 10 seconds. */
export function useOfferAnnouncements(
  order: Order | null,
  secondsLeft: number,
  offering: boolean,
): void {
  const translate = useTranslate()
  const translateCount = useTranslateCount()
  const announcedOrder = useRef<Order | null>(null)

  useEffect(() => {
    if (!order || !offering) return
    const texts = {
      newOrder: translate('new_order_offer'),
      currency: translate('LE'),
      secondsLeft: (count: number) => translateCount('seconds_left', count),
    }
    // Orders are compared by identity, so a ticking countdown does not repeat the opening.
    // Returning early keeps a countdown text from being spoken over the opening in the same run.
    if (announcedOrder.current !== order) {
      announcedOrder.current = order
      announce(offerOpenedAnnouncement(order, secondsLeft, texts))
      return
    }
    const text = countdownAnnouncement(secondsLeft, texts)
    if (text !== null) announce(text)
  }, [order, offering, secondsLeft, translate, translateCount])
}
