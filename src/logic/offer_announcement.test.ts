// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Order } from '../models/order'
import { countdownAnnouncement, offerOpenedAnnouncement } from './offer_announcement'

/**
 * Checks the screen reader texts of an offer: the sentence spoken when it opens, and the few
 * moments at which the countdown speaks. Plain English stubs stand in for the translations.
 */
const texts = {
  newOrder: 'New order',
  currency: 'LE',
  secondsLeft: (count: number) => `${count} seconds left`,
}

describe('offer announcements', () => {
  it('an opened offer names the store, the net amount and the seconds left', () => {
    const order = Order.fromJson({
      ID: 7,
      RestaurantName: 'Koshary El Tahrir',
      net: '106.20',
      items: [],
    })
    expect(offerOpenedAnnouncement(order, 200, texts)).toBe(
      'New order: Koshary El Tahrir, 106.20 LE, 200 seconds left',
    )
  })

  it('the countdown speaks at 60, 30 and 10 seconds left only', () => {
    // Builds 200, 199, … 1 (index 0 gives 200, index 199 gives 1), so every second before zero is
    // tried, in countdown order.
    const spoken = Array.from({ length: 200 }, (_, index) => 200 - index).filter(
      (secondsLeft) => countdownAnnouncement(secondsLeft, texts) !== null,
    )
    expect(spoken).toEqual([60, 30, 10])
    expect(countdownAnnouncement(30, texts)).toBe('30 seconds left')
  })
})
