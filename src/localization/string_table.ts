const tableUrls = import.meta.glob<string>('../assets/lang/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
})

export type StringTable = ReadonlyMap<string, string>

// index.html preloads the default language's table beside the app's first script, so the first
// frame has its texts as soon as the script has run; each table is fetched once and kept.
const tables = new Map<string, Promise<Map<string, string>>>()
const readTables = new Map<string, Map<string, string>>()
// Texts that screens off the start path bring with their own code (the catalogue screens), per
// language; they join the shipped table of their language, read or not yet read.
const addedTexts = new Map<string, Record<string, string>[]>()

export function stringTableUrl(languageCode: string): string | undefined {
  return tableUrls[`../assets/lang/${languageCode}.json`]
}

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

async function fetchStringTable(languageCode: string, url: string): Promise<Map<string, string>> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`string table answered HTTP ${response.status}`)
  const table = parseStringTable(await response.json())
  for (const texts of addedTexts.get(languageCode) ?? []) addTo(table, texts)
  readTables.set(languageCode, table)
  return table
}

/** The shipped table of a language, fetched once and kept (a failed fetch is tried again). */
export function shippedStringTable(languageCode: string): Promise<StringTable> {
  const url = stringTableUrl(languageCode)
  if (!url) return Promise.reject(new Error(`no string table is shipped for "${languageCode}"`))
  let table = tables.get(url)
  if (!table) {
    table = fetchStringTable(languageCode, url)
    table.catch(() => tables.delete(url))
    tables.set(url, table)
  }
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
    const table = readTables.get(languageCode)
    if (table) addTo(table, texts)
  }
}
