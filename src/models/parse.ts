// Readers for the value kinds the back end sends. Each takes a JSON object and a key and either
// returns the value in its kind or throws a ParseError naming the key.

export type JsonObject = Record<string, unknown>

export class ParseError extends Error {
  readonly key: string
  readonly problem: string

  constructor(key: string, problem: string) {
    super(key === '' ? problem : `"${key}": ${problem}`)
    this.name = 'ParseError'
    this.key = key
    this.problem = problem
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record itself must be a JSON object; `key` names it when it sits under a parent key. */
export function readObject(json: unknown, key = ''): JsonObject {
  if (!isJsonObject(json)) throw new ParseError(key, 'not a JSON object')
  return json
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/** A JSON integer; absent or null gives null. */
export function integer(record: JsonObject, key: string): number | null {
  const value = record[key]
  if (isAbsent(value)) return null
  if (typeof value === 'number' && Number.isInteger(value)) return value
  throw new ParseError(key, 'not an integer')
}

/** A JSON string; absent or null gives null. */
export function text(record: JsonObject, key: string): string | null {
  const value = record[key]
  if (isAbsent(value)) return null
  if (typeof value === 'string') return value
  throw new ParseError(key, 'not a text')
}

/** Any JSON value in its plain text form; absent or null gives the four letters "null". */
export function plainText(value: unknown): string {
  if (isAbsent(value)) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The value's text form read as a number: 45, 45.5 and "45.5" all work; absent or null gives null. */
export function decimalFromText(record: JsonObject, key: string): number | null {
  const value = record[key]
  if (isAbsent(value)) return null
  if (typeof value === 'number') return value
  if (typeof value === 'string' && decimalPattern.test(value.trim())) return Number(value)
  throw new ParseError(key, 'not a decimal number')
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/

/** An ISO 8601 date, or date and time with a blank or T between them; absent or null gives null. */
export function dateTimeFromText(record: JsonObject, key: string): Date | null {
  const value = record[key]
  if (isAbsent(value)) return null
  const date = typeof value === 'string' ? parseDateTime(value) : null
  if (date === null) throw new ParseError(key, 'not an ISO 8601 date')
  return date
}

function parseDateTime(value: string): Date | null {
  const match = dateTimePattern.exec(value)
  if (!match) return null
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match
  const parts = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const [y, mo, d, h, mi, s] = parts
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
    return null
  }
  const milliseconds = Math.floor(Number(`0.${fraction}`) * 1000)
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, milliseconds)
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, milliseconds)
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000)
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0
  const digits = zone.replace(':', '')
  const sign = digits.startsWith('-') ? -1 : 1
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
}

/** A JSON number kept as floating point; absent or null gives null. */
export function floating(record: JsonObject, key: string): number | null {
  const value = record[key]
  if (isAbsent(value)) return null
  if (typeof value === 'number') return value
  throw new ParseError(key, 'not a number')
}

/** A JSON string holding a whole number ("4"); a JSON number fails. Absent or null gives null. */
export function integerFromText(record: JsonObject, key: string): number | null {
  const value = record[key]
  if (isAbsent(value)) return null
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value)
  throw new ParseError(key, 'not a whole number in text')
}

/** A required list of JSON objects, each turned into a record by `parse`. */
export function listOf<T>(record: JsonObject, key: string, parse: (json: JsonObject) => T): T[] {
  const value = record[key]
  if (!Array.isArray(value)) throw new ParseError(key, 'not a list')
  const list: T[] = []
  for (let index = 0; index < value.length; index++) {
    try {
      list.push(parse(readObject(value[index])))
    } catch (error) {
      if (!(error instanceof ParseError)) throw error
      // Named only when it fails: lists of a thousand rows are read at every check.
      const where = `${key}[${index}]`
      throw new ParseError(error.key === '' ? where : `${where}.${error.key}`, error.problem)
    }
  }
  return list
}
