import { field, kinds, recordFromJson, recordOf } from '../../models/fields'

const reviewFields = {
  name: field('Name', kinds.plainText),
  notes: field('notes', kinds.plainText),
  photo: field('Photo', kinds.plainText),
  dateAdded: field('add_date', kinds.plainText),
  rate: field('Rate', kinds.plainText),
}

/** One comment on a store; every value is the comment's value in text form ("null" when missing). */
export class Review extends recordOf(reviewFields) {
  constructor(name: string, notes: string, photo: string, dateAdded: string, rate: string) {
    super({ name, notes, photo, dateAdded, rate })
  }

  static fromJson(json: unknown): Review {
    return recordFromJson(Review, reviewFields, json)
  }
}
