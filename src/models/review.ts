import { plainText, readObject } from './parse'

/** One comment on a store; every value is the comment's value in text form ("null" when missing). */
export class Review {
  constructor(
    public name: string,
    public notes: string,
    public photo: string,
    public dateAdded: string,
    public rate: string,
  ) {}

  static fromJson(json: unknown): Review {
    const record = readObject(json)
    return new Review(
      plainText(record.Name),
      plainText(record.notes),
      plainText(record.Photo),
      plainText(record.add_date),
      plainText(record.Rate),
    )
  }

  toJson(): Record<string, string> {
    return {
      Name: this.name,
      notes: this.notes,
      Photo: this.photo,
      add_date: this.dateAdded,
      Rate: this.rate,
    }
  }
}
