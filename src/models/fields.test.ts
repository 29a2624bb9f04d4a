// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { field, kinds, readFields, writeFields } from './fields'
import { ParseError } from './parse'

/**
 * Only count gives an absent value, so it alone replaces null. Names and keys differ on purpose,
 * as in added and add_date, to show which side uses which.
 */
const table = {
  count: field('Count', kinds.integer, 0),
  label: field('label', kinds.text),
  price: field('Price', kinds.plainText),
  rate: field('Rate', kinds.integerFromText),
  added: field('add_date', kinds.dateTimeFromText),
}

describe('a field table', () => {
  it.each([
    { name: 'all absent', json: {}, values: { count: 0, label: null, price: 'null', rate: null } },
    {
      name: 'all null',
      json: { Count: null, label: null, Price: null, Rate: null },
      values: { count: 0, label: null, price: 'null', rate: null },
    },
    {
      name: 'all there',
      json: { Count: 3, label: 'x', Price: 12.5, Rate: '4' },
      values: { count: 3, label: 'x', price: '12.5', rate: 4 },
    },
  ])('reads $name with each field’s default', ({ json, values }) => {
    // No row sets add_date, so added is null throughout. Price is the text 'null' rather than null
    // because plainText turns a missing value into text.
    expect(readFields(table, json)).toEqual({ ...values, added: null })
  })

  // Absent fields are accepted, so the one key in each row is the only possible cause of the
  // error. Rate refuses the number 4 because its kind expects text.
  it.each([
    { json: { Count: '3' }, key: 'Count' },
    { json: { label: 7 }, key: 'label' },
    { json: { Rate: 4 }, key: 'Rate' },
    { json: { add_date: 'yesterday' }, key: 'add_date' },
  ])('names the key $key when its value is of another kind', ({ json, key }) => {
    const read = () => readFields(table, json)
    expect(read).toThrow(ParseError)
    expect(read).toThrow(`"${key}"`)
  })

  it('writes the back end’s keys in the table’s order, each kind in its sent form', () => {
    // Listed in the reverse of the table's order, so the key order checked below can only come
    // from the table.
    const values = readFields(table, {
      add_date: '2026-12-20T10:00:00Z',
      Rate: '4',
      Price: '9',
      label: 'x',
      Count: 2,
    })
    const json = writeFields(table, values)
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(['Count', 'label', 'Price', 'Rate', 'add_date'])
    expect(json).toEqual({
      Count: 2,
      label: 'x',
      Price: '9',
      Rate: '4',
      add_date: '2026-12-20T10:00:00.000Z',
    })
  })
})
