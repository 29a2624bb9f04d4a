import { field, kinds, readFields, recordOf } from '../../models/fields'

const couponFields = {
  id: field('ID', kinds.integer),
  amount: field('amount', kinds.integer),
  /** Below 1 means the fixed amount applies. */
  percentage: field('percentage', kinds.integer),
  name: field('name', kinds.text),
  type: field('type', kinds.integer),
}

/** A discount coupon; the app only ever holds the empty starting value. */
export class Coupon extends recordOf(couponFields) {
  /** Not read from the back end; nothing in the app changes it. */
  discount = 0

  static fromJson(json: unknown): Coupon {
    return new Coupon(readFields(couponFields, json))
  }

  static empty(): Coupon {
    return new Coupon({ id: 0, amount: 0, percentage: 0, name: '', type: 0 })
  }
}
