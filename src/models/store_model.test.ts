// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Coupon } from '../catalogue/models/coupon'
import { ParseError } from './parse'
import { Review } from '../catalogue/models/review'
import { StoreModel } from './store_model'

/**
 * Base record for the cases below: each row spreads its `change` over it, so one key differs and
 * the rest stay valid. Rate and ShippingCost are texts here, distance_ is a number, and add_date
 * is absent.
 */
const store = { ID: 3, name: 'Nile Grill', Rate: '4', ShippingCost: '12.5', distance_: 1.25 }

describe('StoreModel.fromJson', () => {
  it.each([
    { name: 'Rate as the text 4', change: { Rate: '4' }, field: 'Rate', value: 4 },
    {
      name: 'ShippingCost as the number 10',
      change: { ShippingCost: 10 },
      field: 'ShippingCost',
      value: 10,
    },
    {
      name: 'ShippingCost as 45.5',
      change: { ShippingCost: 45.5 },
      field: 'ShippingCost',
      value: 45.5,
    },
    {
      name: 'ShippingCost as "45.5"',
      change: { ShippingCost: '45.5' },
      field: 'ShippingCost',
      value: 45.5,
    },
    { name: 'no add_date', change: {}, field: 'add_date', value: null },
    { name: 'no Rate', change: { Rate: null }, field: 'Rate', value: null },
    { name: 'distance_ a whole number', change: { distance_: 2 }, field: 'distance_', value: 2 },
  ])('$name', ({ change, field, value }) => {
    // A null in `change` replaces the base value, so Rate goes from '4' to null, while an empty
    // `change` leaves add_date absent. `toBe` suits these rows because they expect only numbers
    // and null; a Date would need `toEqual`.
    expect(StoreModel.fromJson({ ...store, ...change })[field as keyof StoreModel]).toBe(value)
  })

  it.each([
    { text: '2024-03-05', local: [2024, 2, 5, 0, 0, 0] },
    { text: '2024-03-05 14:30:00', local: [2024, 2, 5, 14, 30, 0] },
    { text: '2024-03-05T14:30', local: [2024, 2, 5, 14, 30, 0] },
  ])('add_date "$text" is a local date and time', ({ text, local }) => {
    // Months count from 0 in the Date constructor, so "03" in the text is 2 here. Parts missing
    // from the text, such as the seconds of "14:30", are expected as 0.
    const [y, mo, d, h, mi, s] = local as [number, number, number, number, number, number]
    expect(StoreModel.fromJson({ ...store, add_date: text }).add_date).toEqual(
      new Date(y, mo, d, h, mi, s),
    )
  })

  it('a date with a zone is that instant', () => {
    // 14:30 at +02:00 is 120 minutes ahead of UTC, hence 12:30. Building the expected value with
    // Date.UTC keeps the result independent of the machine's own time zone.
    expect(
      StoreModel.fromJson({ modified_date: '2024-03-05T14:30:00+02:00' }).modified_date,
    ).toEqual(new Date(Date.UTC(2024, 2, 5, 12, 30, 0)))
  })

  // "2024-02-30" has the right form and fails only on the calendar, as February 2024 has 29 days.
  // Rate is strict both ways: the number 4 fails although the text "4" is read.
  it.each([
    { name: 'Rate sent as the number 4', change: { Rate: 4 }, key: 'Rate' },
    { name: 'Rate not a whole number', change: { Rate: '4.5' }, key: 'Rate' },
    { name: 'ShippingCost not a number', change: { ShippingCost: 'free' }, key: 'ShippingCost' },
    { name: 'add_date in another form', change: { add_date: '05/03/2024' }, key: 'add_date' },
    { name: 'add_date not a calendar day', change: { add_date: '2024-02-30' }, key: 'add_date' },
    { name: 'add_date a number', change: { add_date: 20240305 }, key: 'add_date' },
    { name: 'distance_ as text', change: { distance_: '1.2' }, key: 'distance_' },
    { name: 'ID as text', change: { ID: '3' }, key: 'ID' },
    { name: 'name as a number', change: { name: 7 }, key: 'name' },
  ])('fails on $name, naming the key', ({ change, key }) => {
    expect(() => StoreModel.fromJson({ ...store, ...change })).toThrow(
      expect.objectContaining({ name: 'ParseError', key }),
    )
  })

  it('reads back from its own toJson', () => {
    // The round trip needs toJson to write Rate as text again, since fromJson refuses it as a
    // number.
    const parsed = StoreModel.fromJson({ ...store, add_date: '2024-03-05T14:30:00Z' })
    expect(StoreModel.fromJson(parsed.toJson())).toEqual(parsed)
  })
})

describe('Coupon and Review', () => {
  it('Coupon.fromJson reads the keys and starts the discount at 0', () => {
    expect(
      Coupon.fromJson({ ID: 2, amount: 10, percentage: 0, name: 'EID', type: 1 }),
    ).toMatchObject({ id: 2, amount: 10, percentage: 0, name: 'EID', type: 1, discount: 0 })
  })

  it('Coupon.fromJson fails on a wrong kind', () => {
    expect(() => Coupon.fromJson({ amount: '10' })).toThrow(
      expect.objectContaining({ key: 'amount' }),
    )
  })

  it('a review keeps every value as text, a missing Photo as null', () => {
    // The number 4 becomes '4', and the missing Photo becomes the four letters "null", not a null
    // value.
    expect(
      Review.fromJson({ ID: 1, Name: 'Mona', notes: 'ok', Rate: 4, add_date: '2024-01-01' }),
    ).toEqual(new Review('Mona', 'ok', 'null', '2024-01-01', '4'))
  })
})

describe('arbitrary JSON', () => {
  const parsers = [
    { name: 'StoreModel', parse: (json: unknown) => StoreModel.fromJson(json) },
    { name: 'Coupon', parse: (json: unknown) => Coupon.fromJson(json) },
    { name: 'Review', parse: (json: unknown) => Review.fromJson(json) },
  ]
  // Taken from an empty object's toJson, so the key list follows the model; it also needs fromJson
  // to accept an object with no keys.
  const storeKeys = Object.keys(StoreModel.fromJson({}).toJson())

  it.each(parsers)('never makes $name do anything but parse or throw ParseError', ({ parse }) => {
    // Random keys would seldom match a field, so the second generator puts random values under
    // real ones and reaches the kind checks.
    const values = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...storeKeys, 'ID', 'amount', 'Name'), fc.jsonValue()),
    )
    fc.assert(
      fc.property(values, (json) => {
        // Returning false, for an error of another class, fails the property, and fast-check then
        // shrinks the input to a small example.
        try {
          parse(json)
          return true
        } catch (error) {
          return error instanceof ParseError
        }
      }),
    )
  })
})
