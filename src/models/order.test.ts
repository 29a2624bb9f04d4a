// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Item, Order } from './order'
import { ParseError } from './parse'

/**
 * Price is a number here while totalPrice is already text, so a round trip changes Price alone,
 * from 35 to '35'.
 */
const item = {
  ID: 1,
  OrderID: 9,
  Item: 3,
  ItemName: 'Koshary',
  SubItemsIDS: '',
  SubItemsAmounts: '',
  SubItemsNames: '',
  Amount: 2,
  Price: 35,
  totalPrice: '70.00',
  add_date: '2024-03-05 14:30:00',
  MainItemPhoto: 'k.png',
}

/**
 * Holds 11 of the 57 keys an order is written with; the others are read as absent, so each test
 * changes one thing on an order that parses.
 */
const order = {
  ID: 17,
  RestaurantID: 4,
  itemsAmount: 2,
  total: 45,
  Address: 'Tahrir St. 5',
  DeliveryMethod: 'OutDelivery',
  Location: '30.01,31.2',
  status: 10,
  driver_status: 2,
  RestaurantName: 'Nile Grill',
  items: [item],
}

/**
 * Returns the error so that a test can look at its key. Another kind of error is thrown on
 * unchanged, and a run that succeeds reaches the last line, which lies outside the try and so is
 * not caught here.
 */
function parseError(run: () => unknown): ParseError {
  try {
    run()
  } catch (error) {
    if (error instanceof ParseError) return error
    throw error
  }
  throw new Error('expected a ParseError')
}

describe('Order.fromJson: the value kinds', () => {
  it.each([
    { name: 'a whole number as text', total: 45, text: '45' },
    { name: 'a fraction as text', total: 45.5, text: '45.5' },
    { name: 'a text unchanged', total: '45.00', text: '45.00' },
    { name: 'a missing value as null', total: undefined, text: 'null' },
    { name: 'a null value as null', total: null, text: 'null' },
  ])('total: $name', ({ total, text }) => {
    expect(Order.fromJson({ ...order, total }).total).toBe(text)
  })

  it('fields without a value: the defaults and null', () => {
    // The list of items has to be given even here: it is the one part of an order that may not be
    // absent, as the 'no items' row below shows.
    const parsed = Order.fromJson({ items: [] })
    expect(parsed).toMatchObject({
      id: null,
      address: null,
      clientPhone: '',
      clientName: '',
      area: '',
      orderNumber: '',
      duration: 0,
      shippingCost: 'null',
      items: [],
    })
  })

  // For a fault inside the list the key is a path: a bad second entry gives 'items[1]', and a bad
  // field of the first gives 'items[0].Amount'.
  it.each([
    { name: 'ID as the text "17"', change: { ID: '17' }, key: 'ID' },
    { name: 'ID as a fraction', change: { ID: 17.5 }, key: 'ID' },
    { name: 'status as a flag', change: { status: true }, key: 'status' },
    { name: 'Address as a number', change: { Address: 5 }, key: 'Address' },
    { name: 'ClientPhone as a number', change: { ClientPhone: 1001234567 }, key: 'ClientPhone' },
    { name: 'duration as text', change: { duration: '15' }, key: 'duration' },
    { name: 'no items', change: { items: undefined }, key: 'items' },
    { name: 'items not a list', change: { items: {} }, key: 'items' },
    { name: 'an item not an object', change: { items: [item, 'x'] }, key: 'items[1]' },
    {
      name: 'an item of the wrong kind',
      change: { items: [{ ...item, Amount: '2' }] },
      key: 'items[0].Amount',
    },
  ])('fails on $name, naming the key', ({ change, key }) => {
    expect(parseError(() => Order.fromJson({ ...order, ...change })).key).toBe(key)
  })

  // The key is empty because the value itself is refused before any field is read.
  it.each([null, [], 'order', 3])('fails on %j that is not an object', (json) => {
    expect(parseError(() => Order.fromJson(json)).key).toBe('')
  })

  it('reads the items in their order', () => {
    const parsed = Order.fromJson({ ...order, items: [item, { ...item, ID: 2, Price: 12.5 }] })
    expect(parsed.items.map((line) => [line.id, line.price])).toEqual([
      [1, '35'],
      [2, '12.5'],
    ])
  })
})

describe('toJson', () => {
  it('gives the back end keys back, and reads back to the same order', () => {
    const parsed = Order.fromJson(order)
    const json = parsed.toJson()
    expect(json).toMatchObject({ ID: 17, driver_status: 2, total: '45', ClientPhone: '' })
    expect(Object.keys(json)).toContain('add_by')
    // Counts the keys of the whole table, whether or not the input had them, so adding or removing
    // an order field means changing this number.
    expect(Object.keys(json)).toHaveLength(57)
    // Holds although total went from 45 to '45', since text is read back unchanged; defaults such
    // as the empty ClientPhone return as ordinary values.
    expect(Order.fromJson(json)).toEqual(parsed)
  })

  it('gives an item its keys back', () => {
    expect(Item.fromJson(item).toJson()).toEqual({ ...item, Price: '35' })
  })
})

describe('arbitrary JSON', () => {
  // Taken from a written order, because the sample above lacks most of the keys.
  const orderKeys = Object.keys(Order.fromJson(order).toJson())

  function parsesOrFailsCleanly(run: () => unknown): boolean {
    try {
      run()
      return true
    } catch (error) {
      // Any other error gives false, which fast-check counts as a failed property and reports with
      // a reduced example.
      return error instanceof ParseError
    }
  }

  it('never makes Order.fromJson do anything but return an order or throw ParseError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => parsesOrFailsCleanly(() => Order.fromJson(json))),
    )
  })

  it('holds with any value under the order keys', () => {
    // Wholly random JSON seldom has a key of an order, so this puts random values under real keys
    // and reaches the readers of the single fields.
    const changes = fc.dictionary(fc.constantFrom(...orderKeys), fc.jsonValue())
    fc.assert(
      fc.property(changes, (change) =>
        parsesOrFailsCleanly(() => Order.fromJson({ ...order, ...change })),
      ),
    )
  })

  it('holds for the item keys', () => {
    const changes = fc.dictionary(fc.constantFrom(...Object.keys(item)), fc.jsonValue())
    fc.assert(
      fc.property(changes, (change) =>
        parsesOrFailsCleanly(() => Order.fromJson({ ...order, items: [{ ...item, ...change }] })),
      ),
    )
  })
})
