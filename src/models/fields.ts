// Records declared once, as field tables: each field names its JSON key, its kind and what an
// absent value gives. fromJson, toJson and the record's type all follow from the table.
import {
  dateTimeFromText,
  decimalFromText,
  floating,
  integer,
  integerFromText,
  listOf,
  plainText,
  readObject,
  text,
  type JsonObject,
} from './parse'

/** How one kind of value is read from the back end's JSON and written back. */
export interface Kind<T> {
  /** Throws a ParseError naming the key when the value is not of this kind. */
  read(record: JsonObject, key: string): T
  write(value: T): unknown
}

const asSent = <T>(value: T): unknown => value

export const kinds = {
  /** A JSON integer; absent or null is null. */
  integer: { read: integer, write: asSent } as Kind<number | null>,
  /** A JSON string; absent or null is null. */
  text: { read: text, write: asSent } as Kind<string | null>,
  /** Any JSON value in its plain text form; absent or null is the four letters "null". */
  plainText: { read: (record, key) => plainText(record[key]), write: asSent } as Kind<string>,
  /** 45, 45.5 or "45.5" as a number; absent or null is null. */
  decimalFromText: { read: decimalFromText, write: asSent } as Kind<number | null>,
  /** A JSON number kept as floating point; absent or null is null. */
  floating: { read: floating, write: asSent } as Kind<number | null>,
  /** A whole number in a JSON string ("4"), written back as text; absent or null is null. */
  integerFromText: {
    read: integerFromText,
    write: (value) => (value === null ? null : String(value)),
  } as Kind<number | null>,
  /** An ISO 8601 date or date and time, written back in ISO form; absent or null is null. */
  dateTimeFromText: {
    read: dateTimeFromText,
    write: (value) => value?.toISOString() ?? null,
  } as Kind<Date | null>,
}

/** A required list of records of one type, each written back with its own toJson. */
export function listKind<R extends { toJson(): JsonObject }>(
  fromJson: (json: unknown) => R,
): Kind<R[]> {
  return {
    read: (record, key) => listOf(record, key, fromJson),
    write: (list) => list.map((entry) => entry.toJson()),
  }
}

export interface Field<T> {
  key: string
  kind: Kind<T>
  /** What an absent or null value gives instead of null; undefined keeps the kind's own. */
  absent: T | undefined
}

/** A field whose absent (or null) value is null, or `absent` when one is given. */
export function field<T>(key: string, kind: Kind<T>): Field<T>
export function field<T>(key: string, kind: Kind<T | null>, absent: T): Field<T>
export function field<T>(key: string, kind: Kind<T | null>, absent?: T): Field<T | null> {
  return { key, kind, absent }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every kind
export type FieldTable = Record<string, Field<any>>

/** The record's values, one per field of the table, in the field's own type. */
export type ValuesOf<Table extends FieldTable> = {
  -readonly [Name in keyof Table]: Table[Name] extends Field<infer T> ? T : never
}

// Lists of thousands of orders are read at a time, so each table is laid out once, its names,
// keys, readers and absent values side by side for the reading loop.
interface Layout {
  entries: [string, Field<unknown>][]
  names: string[]
  keys: string[]
  reads: Kind<unknown>['read'][]
  absents: unknown[]
}

const layouts = new WeakMap<FieldTable, Layout>()

function layoutOf(table: FieldTable): Layout {
  let layout = layouts.get(table)
  if (layout === undefined) {
    const entries = Object.entries(table) as [string, Field<unknown>][]
    layout = {
      entries,
      names: entries.map(([name]) => name),
      keys: entries.map(([, entry]) => entry.key),
      reads: entries.map(([, entry]) => entry.kind.read),
      absents: entries.map(([, entry]) => entry.absent),
    }
    layouts.set(table, layout)
  }
  return layout
}

function readInto(target: Record<string, unknown>, table: FieldTable, json: unknown): void {
  const record = readObject(json)
  const { names, keys, reads, absents } = layoutOf(table)
  for (let index = 0; index < names.length; index++) {
    const value = reads[index]!(record, keys[index]!)
    const absent = absents[index]
    target[names[index]!] = value === null && absent !== undefined ? absent : value
  }
}

export function readFields<Table extends FieldTable>(table: Table, json: unknown): ValuesOf<Table> {
  const values: Record<string, unknown> = {}
  readInto(values, table, json)
  return values as ValuesOf<Table>
}

/**
 * A record of `type` read straight from the JSON into a new instance, its constructor left out:
 * answers carry thousands of orders, and a copy of every value through the constructor made
 * reading them twice as slow.
 */
export function recordFromJson<Table extends FieldTable, Instance extends ValuesOf<Table>>(
  type: { prototype: Instance },
  table: Table,
  json: unknown,
): Instance {
  const instance = Object.create(type.prototype) as Instance
  readInto(instance as unknown as Record<string, unknown>, table, json)
  return instance
}

/** The JSON object of the values, keys in the table's order. */
export function writeFields<Table extends FieldTable>(
  table: Table,
  values: ValuesOf<Table>,
): JsonObject {
  const json: JsonObject = {}
  for (const [name, entry] of layoutOf(table).entries) {
    json[entry.key] = entry.kind.write(values[name as keyof Table])
  }
  return json
}

/** The base of a record class: a constructor taking the values, and toJson. */
export type RecordClass<Table extends FieldTable> = new (
  values: ValuesOf<Table>,
) => ValuesOf<Table> & { toJson(): JsonObject }

export function recordOf<Table extends FieldTable>(table: Table): RecordClass<Table> {
  return class FieldRecord {
    constructor(values: ValuesOf<Table>) {
      Object.assign(this, values)
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as ValuesOf<Table>)
    }
  } as unknown as RecordClass<Table>
}
