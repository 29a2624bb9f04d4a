// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Order } from '../models/order'
import { markersOfPass, parseLocation, withPass, type HomeMarker } from './home_markers'

const driver = { latitude: 30.01, longitude: 30.97 }

/**
 * The given fields are spread last, so a case can replace a default, as 'Fool' replaces 'Koshary'.
 * A case that leaves out RestaurantLocation or Location expects no marker for it.
 */
function order(fields: Record<string, unknown>): Order {
  return Order.fromJson({ ClientName: 'Mona', RestaurantName: 'Koshary', items: [], ...fields })
}

/**
 * Keeps just the key and label, so the table below does not check coordinates. As a plain object
 * the result also compares without regard to marker order.
 */
function labelsByKey(markers: ReadonlyMap<string, HomeMarker>): Record<string, string> {
  return Object.fromEntries([...markers.values()].map((marker) => [marker.key, marker.label]))
}

// The text must split into exactly two parts at the comma, and each trimmed part must match the
// decimal pattern before Number sees it. Number alone would read '0x1e' as 30 and the empty part
// of '30.1,' as 0, placing a marker at a wrong position instead of giving null.
describe('parseLocation', () => {
  it.each([
    { text: '30.05,31.23', expected: { latitude: 30.05, longitude: 31.23 } },
    { text: '30.06 , 31.25', expected: { latitude: 30.06, longitude: 31.25 } },
    { text: ' -30.5,+31', expected: { latitude: -30.5, longitude: 31 } },
    { text: '30.06;31.25', expected: null },
    { text: '30.06', expected: null },
    { text: '', expected: null },
    { text: null, expected: null },
    { text: '30.06,31.25,12', expected: null },
    { text: 'abc,31.2', expected: null },
    { text: '30.1,', expected: null },
    { text: '0x1e,31', expected: null },
    { text: 'Infinity,31', expected: null },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(parseLocation(text)).toEqual(expected)
  })
})

describe('refresh passes', () => {
  it.each([
    {
      name: 'no current orders: the driver only',
      orders: [],
      expected: { 'driver:1': 'موقعي' },
    },
    {
      name: 'one order: its store under the store id, its customer under the order id',
      orders: [
        order({
          ID: 40,
          RestaurantID: 7,
          RestaurantLocation: '30.05,31.23',
          Location: '30.06,31.25',
        }),
      ],
      expected: {
        'driver:1': 'موقعي',
        'store:7': 'موقع متجر Koshary',
        'customer:40': 'موقع العميل Mona',
      },
    },
    {
      name: 'spaces around the numbers still place the marker',
      orders: [order({ ID: 40, RestaurantID: 7, Location: ' 30.06 , 31.25 ' })],
      expected: { 'driver:1': 'موقعي', 'customer:40': 'موقع العميل Mona' },
    },
    {
      name: 'semicolon, one number and three numbers place nothing',
      orders: [
        order({ ID: 41, RestaurantID: 7, RestaurantLocation: '30.05;31.23', Location: '30.06' }),
        order({ ID: 42, RestaurantID: 8, RestaurantLocation: '30,31,32', Location: '' }),
      ],
      expected: { 'driver:1': 'موقعي' },
    },
    {
      name: 'letters skip that marker only; later orders are still placed',
      orders: [
        order({ ID: 41, RestaurantID: 7, RestaurantLocation: 'abc,31.2', Location: '30.06,31.25' }),
        order({ ID: 42, RestaurantID: 8, RestaurantLocation: '30.1,31.1', RestaurantName: 'Fool' }),
      ],
      expected: {
        'driver:1': 'موقعي',
        'customer:41': 'موقع العميل Mona',
        'store:8': 'موقع متجر Fool',
      },
    },
    {
      name: 'two orders of the same store share one marker with the last name',
      orders: [
        order({ ID: 41, RestaurantID: 7, RestaurantLocation: '30.1,31.1', RestaurantName: 'A' }),
        order({ ID: 42, RestaurantID: 7, RestaurantLocation: '30.1,31.1', RestaurantName: 'B' }),
      ],
      expected: { 'driver:1': 'موقعي', 'store:7': 'موقع متجر B' },
    },
    {
      name: 'store 1, customer 1 and the driver "1" are three markers',
      orders: [
        order({ ID: 1, RestaurantID: 1, RestaurantLocation: '30.1,31.1', Location: '30.2,31.2' }),
      ],
      expected: {
        'driver:1': 'موقعي',
        'store:1': 'موقع متجر Koshary',
        'customer:1': 'موقع العميل Mona',
      },
    },
  ])('$name', ({ orders, expected }) => {
    // Starting from an empty map, nothing is carried over and the result is the pass keyed by
    // marker. Two orders of store 7 give two markers with the key store:7; the later one
    // overwrites the earlier, so the label ends in B. No translate function is passed, so the
    // Arabic labels come through unchanged.
    expect(labelsByKey(withPass(new Map(), markersOfPass(driver, orders)))).toEqual(expected)
  })

  it('an order that leaves the list takes its pins; unchanged pins and an unchanged set stay the same objects', () => {
    const staying = order({
      ID: 41,
      RestaurantID: 8,
      RestaurantLocation: '30.01,31.2',
      Location: '30.02,31.21',
    })
    const leaving = order({
      ID: 40,
      RestaurantID: 7,
      RestaurantLocation: '30.05,31.23',
      Location: '30.06,31.25',
    })
    // Holds five markers: the driver, then store 7 and customer 40, then store 8 and customer 41.
    const first = withPass(new Map(), markersOfPass(driver, [leaving, staying]))
    const moved = { latitude: 30.2, longitude: 31.4 }
    const second = withPass(first, markersOfPass(moved, [staying]))
    // withPass walks the old map first, so surviving markers keep their earlier order, and keys
    // missing from the new pass are dropped.
    expect([...second.keys()]).toEqual(['driver:1', 'store:8', 'customer:41'])
    // The driver keeps its key but has new coordinates, so the new object replaces the placed one.
    expect(second.get('driver:1')).toMatchObject({ id: '1', ...moved, label: 'موقعي' })
    // markersOfPass builds new objects on every call, so toBe holds only because withPass keeps
    // the placed object when latitude, longitude and label are equal.
    expect(second.get('customer:41')).toBe(first.get('customer:41'))
    // With the same three keys and each value the same object, withPass hands back the very map it
    // was given, so a caller can compare by identity.
    expect(withPass(second, markersOfPass(moved, [staying]))).toBe(second)
    // Without orders the driver still remains, since every pass begins with it.
    expect([...withPass(second, markersOfPass(moved, [])).keys()]).toEqual(['driver:1'])
  })
})
