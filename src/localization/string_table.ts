const tableUrls = import.meta.glob<string>('../assets/lang/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
})

export type StringTable = ReadonlyMap<string, string>

export function stringTableUrl(languageCode: string): string | undefined {
  return tableUrls[`../assets/lang/${languageCode}.json`]
}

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

export async function fetchStringTable(url: string | undefined): Promise<StringTable> {
  if (!url) throw new Error('no string table is shipped for this language')
  const response = await fetch(url)
  if (!response.ok) throw new Error(`string table answered HTTP ${response.status}`)
  return parseStringTable(await response.json())
}
