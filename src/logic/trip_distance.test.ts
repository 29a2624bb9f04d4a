// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Config } from '../Config'
import { orderFixture } from '../testing/order_fixture'
import { driverPosition, haversineKm, tripDistances } from './trip_distance'

/**
 * Decimal degrees, with south and west negative. The pairs below cover both hemispheres and both
 * signs of longitude, and London to Paris crosses from one sign to the other.
 */
const places = {
  london: { latitude: 51.5074, longitude: -0.1278 },
  paris: { latitude: 48.8566, longitude: 2.3522 },
  newYork: { latitude: 40.7128, longitude: -74.006 },
  losAngeles: { latitude: 34.0522, longitude: -118.2437 },
  sydney: { latitude: -33.8688, longitude: 151.2093 },
  melbourne: { latitude: -37.8136, longitude: 144.9631 },
  cairo: { latitude: 30.0444, longitude: 31.2357 },
  alexandria: { latitude: 31.2001, longitude: 29.9187 },
}

describe('haversineKm', () => {
  // Published great-circle distances between the city centres, in kilometres.
  it.each([
    { from: 'london', to: 'paris', km: 344 },
    { from: 'newYork', to: 'losAngeles', km: 3944 },
    { from: 'sydney', to: 'melbourne', km: 714 },
    { from: 'cairo', to: 'alexandria', km: 180 },
  ] as const)('$from to $to is $km km within 0.5 %', ({ from, to, km }) => {
    // The error is relative, so the room grows with the distance: about 1.7 km for London to Paris
    // and about 20 km for New York to Los Angeles.
    expect(Math.abs(haversineKm(places[from], places[to]) - km) / km).toBeLessThan(0.005)
    // Swapping the two ends must not change the distance; `toBeCloseTo` allows 0.005 km by
    // default, enough for rounding.
    expect(haversineKm(places[to], places[from])).toBeCloseTo(haversineKm(places[from], places[to]))
  })

  it('is 0 from a place to itself and about half the Earth round to its antipode', () => {
    expect(haversineKm(places.cairo, places.cairo)).toBe(0)
    // The opposite point has the latitude negated and the longitude turned by 180 degrees: 31.2357
    // becomes -148.7643, which stays within the usual range.
    const antipode = { latitude: -30.0444, longitude: 31.2357 - 180 }
    // Half the way round is π times the radius, about 20,015 km. Three digits leave half a metre,
    // so `haversineKm` has to use this same radius. This is also where rounding can push an
    // arcsine's argument past 1 and give NaN, which would fail here.
    expect(haversineKm(places.cairo, antipode)).toBeCloseTo(Math.PI * 6371.0088, 3)
  })
})

describe('tripDistances', () => {
  const driver = { latitude: 30.05, longitude: 31.24 }
  // Positions and fee are text, as an order carries them, with latitude before longitude. The
  // given fields are spread last, so they win over these defaults.
  const order = (fields: Record<string, unknown>) =>
    orderFixture({
      RestaurantLocation: '30.0444,31.2357',
      Location: '30.0626,31.2497',
      shippingCost: '15.00',
      ...fields,
    })

  it('gives the driver to the store, the store to the customer and the fee per kilometre', () => {
    const trip = tripDistances(driver, order({}))
    // The default store lies at `places.cairo`, which lets this leg be checked against
    // `haversineKm` directly.
    expect(trip.toStoreKm).toBeCloseTo(haversineKm(driver, places.cairo), 9)
    expect(trip.toCustomerKm).toBeCloseTo(2.4, 1)
    // The fee is spread over both legs, not just the delivery: about 0.75 km and 2.43 km make 3.18
    // km, so 15 comes to about 4.72 per kilometre.
    expect(trip.feePerKm).toBeCloseTo(15 / (trip.toStoreKm! + trip.toCustomerKm!), 9)
  })

  // The store is the end of one leg and the start of the other, so a missing or unusable store
  // position removes both. A missing driver or customer position removes just its own leg.
  it.each([
    { name: 'no driver position', driver: null, fields: {}, toStore: false, toCustomer: true },
    {
      name: 'no store position',
      driver,
      fields: { RestaurantLocation: null },
      toStore: false,
      toCustomer: false,
    },
    {
      name: 'an unreadable store position',
      driver,
      fields: { RestaurantLocation: '30.04;31.23' },
      toStore: false,
      toCustomer: false,
    },
    {
      name: 'a store position out of range',
      driver,
      fields: { RestaurantLocation: '95,31.2' },
      toStore: false,
      toCustomer: false,
    },
    {
      name: 'an empty customer position',
      driver,
      fields: { Location: '' },
      toStore: true,
      toCustomer: false,
    },
    {
      name: 'a customer position of words',
      driver,
      fields: { Location: 'Zamalek' },
      toStore: true,
      toCustomer: false,
    },
  ])(
    '$name: only what can be measured, and no fee per kilometre',
    ({ driver, fields, toStore, toCustomer }) => {
      const trip = tripDistances(driver, order(fields))
      expect(trip.toStoreKm !== null).toBe(toStore)
      expect(trip.toCustomerKm !== null).toBe(toCustomer)
      // With one leg unknown the total is unknown too; dividing by the other leg alone would make
      // the trip look better paid than it is.
      expect(trip.feePerKm).toBeNull()
    },
  )

  // In the second row driver, store and customer share one point, so both legs are 0 km and 15
  // divided by 0 would be Infinity. The fee must be null instead, although both distances are
  // known.
  it.each([
    { name: 'an unreadable fee', fields: { shippingCost: 'null' } },
    {
      name: 'a trip within one spot',
      fields: { RestaurantLocation: '30.05,31.24', Location: '30.05,31.24' },
    },
  ])('$name: no fee per kilometre', ({ fields }) => {
    expect(tripDistances(driver, order(fields)).feePerKm).toBeNull()
  })
})

describe('driverPosition', () => {
  // `driverPosition` reads the shared `Config.Location`, so the first assertion holds only after a
  // reset.
  beforeEach(() => Config.reset())

  it('is none before the phone gave a position, and the last one after', () => {
    expect(driverPosition()).toBeNull()
    Config.Location = { latitude: 30.05, longitude: 31.24 }
    expect(driverPosition()).toEqual({ latitude: 30.05, longitude: 31.24 })
    // NaN is a number to the type checker and is not null, so a plain null check would let this
    // position through and every distance from it would be NaN.
    Config.Location = { latitude: Number.NaN, longitude: 31.24 }
    expect(driverPosition()).toBeNull()
  })
})
