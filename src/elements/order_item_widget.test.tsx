/*
 * Checks the two text helpers of the order card on plain strings, then draws the full and the
 * compact card from one parsed order and compares what each shows. A last case covers a status
 * without a label.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Order } from '../models/order'
import { arabicTexts, englishTexts } from '../testing/string_tables'
import { addDateParts, localTime, OrderItemWidget } from './order_item_widget'
import { simpleOrderItemWidget as SimpleOrderItemWidget } from './simple_order_item_widget'
import { wholeText } from '../testing/whole_text'

// The queries search the whole document, so a card left from an earlier test would make the
// compact card's "Mona Adel" check fail.
afterEach(cleanup)

const order = Order.fromJson({
  ID: 812,
  RestaurantName: 'Koshary El Tahrir',
  RestaurantPhoto: 'store 1.png',
  ClientName: 'Mona Adel',
  ClientPhone: '01011112222',
  net: 95.5,
  status: 4,
  add_date: '2024-05-01 10:30 AM',
  items: [],
})

describe('addDateParts', () => {
  // 'D T M' splits into three words: the first is the date, the next two are joined as the time.
  // Null is treated as an empty text, so both parts come back empty.
  it.each([
    { addDate: 'D T M', date: 'D', time: 'T M' },
    { addDate: '2024-05-01 10:30 AM', date: '2024-05-01', time: '10:30 AM' },
    { addDate: '2024-05-01 10:30', date: '2024-05-01', time: '10:30' },
    { addDate: '2024-05-01', date: '2024-05-01', time: '' },
    { addDate: null, date: '', time: '' },
  ])('"$addDate" → "$date" and "$time"', ({ addDate, date, time }) => {
    expect(addDateParts(addDate)).toEqual({ date, time })
  })

  // A mark is replaced only as a separate word at the end: in 'AMPM' no word boundary precedes the
  // final PM, so it stays.
  it.each([
    { time: '10:30 PM', arabic: '10:30 م', english: '10:30 PM' },
    { time: '09:05 AM', arabic: '09:05 ص', english: '09:05 AM' },
    { time: '21:05', arabic: '21:05', english: '21:05' },
    { time: 'AMPM', arabic: 'AMPM', english: 'AMPM' },
  ])('"$time" reads "$arabic" in Arabic', ({ time, arabic, english }) => {
    expect(localTime(time, arabicTexts.translate)).toBe(arabic)
    expect(localTime(time, englishTexts.translate)).toBe(english)
  })
})

describe('order cards', () => {
  it('the full card shows store, customer, phone, status, id, net, date and time', () => {
    render(<OrderItemWidget order={order} />)
    for (const text of [
      'Koshary El Tahrir',
      'Mona Adel',
      '01011112222',
      'جاهز',
      '#812',
      '95.5 LE',
      '2024-05-01',
      '10:30 AM',
    ]) {
      expect(screen.getByText(wholeText(text))).toBeTruthy()
    }
    // The space in 'store 1.png' has to arrive encoded as %20.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/uploads/store%201.png')
  })

  it('the compact card leaves out the customer and the phone', () => {
    render(<SimpleOrderItemWidget order={order} />)
    expect(screen.getByText('Koshary El Tahrir')).toBeTruthy()
    expect(screen.queryByText('Mona Adel')).toBeNull()
    expect(screen.queryByText('01011112222')).toBeNull()
  })

  it('an unknown status shows an empty badge in the default colour', () => {
    const unknown = Order.fromJson({ ID: 1, status: 7, items: [] })
    const { container } = render(<OrderItemWidget order={unknown} />)
    const badge = container.querySelector<HTMLElement>('.order-card__status')
    expect(badge?.textContent).toBe('')
    // The border is compared because it keeps the unaltered status colour, while the label's
    // colour goes through the readable shade.
    expect(badge?.style.borderColor).toBe('rgb(255, 87, 34)')
  })
})
