import { integer, readObject, text, type JsonObject } from './parse'

/** A discount coupon; the app only ever holds the empty starting value. */
export class Coupon {
  id: number | null
  amount: number | null
  /** Below 1 means the fixed amount applies. */
  percentage: number | null
  name: string | null
  type: number | null
  /** Not read from the back end; nothing in the app changes it. */
  discount = 0

  constructor(fields: {
    id: number | null
    amount: number | null
    percentage: number | null
    name: string | null
    type: number | null
  }) {
    this.id = fields.id
    this.amount = fields.amount
    this.percentage = fields.percentage
    this.name = fields.name
    this.type = fields.type
  }

  static fromJson(json: unknown): Coupon {
    const record = readObject(json)
    return new Coupon({
      id: integer(record, 'ID'),
      amount: integer(record, 'amount'),
      percentage: integer(record, 'percentage'),
      name: text(record, 'name'),
      type: integer(record, 'type'),
    })
  }

  static empty(): Coupon {
    return new Coupon({ id: 0, amount: 0, percentage: 0, name: '', type: 0 })
  }

  toJson(): JsonObject {
    return {
      ID: this.id,
      amount: this.amount,
      percentage: this.percentage,
      name: this.name,
      type: this.type,
    }
  }
}
