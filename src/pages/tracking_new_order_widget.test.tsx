/*
 * Tests the two parts of the offer sheet that only display an order, rendering them directly
 * without the countdown or the dialogs. Orders are built through Order.fromJson, so the reading of
 * the raw fields is covered too.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Order } from '../models/order'
import { OfferHeader, OrderSummary } from './tracking_new_order_widget'
import { wholeText } from '../testing/whole_text'

afterEach(cleanup)

/**
 * The given fields are spread last and so replace the defaults; passing items swaps the whole
 * list.
 */
function offered(fields: Record<string, unknown>): Order {
  return Order.fromJson({
    ID: 31,
    RestaurantName: 'Fool w Falafel',
    net: '120.00',
    shippingCost: 15,
    add_date: '2024-05-01 10:30 PM',
    items: [
      { ID: 1, Amount: 2, ItemName: 'Koshary' },
      { ID: 2, Amount: 1, ItemName: 'Rice pudding' },
    ],
    ...fields,
  })
}

describe('the offer sheet', () => {
  // Both an empty text and null must hide the block together with its heading.
  it.each([
    { notes: 'Ring twice', shown: true },
    { notes: '', shown: false },
    { notes: null, shown: false },
  ])('notes $notes: notes block shown: $shown', ({ notes, shown }) => {
    render(<OrderSummary order={offered({ Notes: notes })} />)
    expect(screen.queryByText('ملاحطات') !== null).toBe(shown)
    if (shown) expect(screen.getByText('Ring twice')).toBeTruthy()
  })

  it('lists the lines, the delivery fee and the net with two spaces before the currency', () => {
    const { container } = render(<OrderSummary order={offered({})} />)
    // textContent joins label and value without a gap, hence "Delivery fee15" in the expected
    // texts.
    const texts = [...container.querySelectorAll('.offer__item, .offer__row')].map(
      (row) => row.textContent,
    )
    expect(texts).toEqual([
      '2 x Koshary',
      '1 x Rice pudding',
      'Delivery fee15  LE',
      'الصافي120.00  LE',
    ])
  })

  it('a line without Amount shows its name alone, not "null x"', () => {
    const order = offered({ items: [{ ID: 1, ItemName: 'Koshary' }] })
    const { container } = render(<OrderSummary order={order} />)
    expect(container.querySelector('.offer__item')?.textContent).toBe('Koshary')
  })

  it('heads the sheet with the store, "#" and the id, the net, the date and the time', () => {
    render(<OfferHeader order={offered({})} />)
    // The single add_date value is expected as two separate texts, and the net has one space here,
    // unlike in the summary.
    for (const text of ['Fool w Falafel', '#31', '120.00 LE', '2024-05-01', '10:30 PM']) {
      expect(screen.getByText(wholeText(text))).toBeTruthy()
    }
  })
})
