import ar from '../assets/lang/ar.json'

export type StringTable = ReadonlyMap<string, string>

// The default language's table ships inside the app's first script, so the first frame has its
// texts without a request; English comes in a chunk of its own, read before the first frame
// when it is the stored language.
const shippedTables: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: async () => ar,
  en: async () => (await import('../assets/lang/en.json')).default,
}
const parsedTables = new Map<string, Map<string, string>>()
// Texts that screens off the start path bring with their own code (the catalogue screens), per
// language; they join the shipped table of their language, read or not yet read.
const addedTexts = new Map<string, Record<string, string>[]>()

/** A member whose value is not a JSON string is taken by its plain text form. */
export function parseStringTable(json: unknown): Map<string, string> {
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
  const table = parseStringTable(await shippedTables[languageCode]?.())
  for (const texts of addedTexts.get(languageCode) ?? []) addTo(table, texts)
  parsedTables.set(languageCode, table)
  return table
}

function addTo(table: Map<string, string>, texts: Record<string, string>): void {
  for (const [key, value] of Object.entries(texts)) table.set(key, value)
}

/**
 * Adds texts to the shipped tables, one record per language: the table already read (and shown)
 * takes them at once, a table read later takes them as it is read.
 */
export function addShippedTexts(textsByLanguage: Record<string, Record<string, string>>): void {
  for (const [languageCode, texts] of Object.entries(textsByLanguage)) {
    addedTexts.set(languageCode, [...(addedTexts.get(languageCode) ?? []), texts])
    const table = parsedTables.get(languageCode)
    if (table) addTo(table, texts)
  }
}
