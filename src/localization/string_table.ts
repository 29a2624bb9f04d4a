import ar from '../assets/lang/ar.json'
import en from '../assets/lang/en.json'

export type StringTable = ReadonlyMap<string, string>

// Both tables ship inside the app's first script (about 3 KB gzipped together): the first
// frame has its texts without a request, also offline, and a language change needs none.
const shippedTables: Readonly<Record<string, unknown>> = { ar, en }
const parsedTables = new Map<string, StringTable>()

/** A member whose value is not a JSON string is taken by its plain text form. */
export function parseStringTable(json: unknown): StringTable {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('a string table must be a JSON object')
  }
  return new Map(
    Object.entries(json).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  )
}

/** The shipped table of a language, read once and kept. */
export async function shippedStringTable(languageCode: string): Promise<StringTable> {
  const known = parsedTables.get(languageCode)
  if (known) return known
  if (!Object.hasOwn(shippedTables, languageCode)) {
    throw new Error(`no string table is shipped for "${languageCode}"`)
  }
  const table = parseStringTable(shippedTables[languageCode])
  parsedTables.set(languageCode, table)
  return table
}
