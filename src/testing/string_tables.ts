import { ApplicationLocalizations } from '../app_localizations'
import arabicTable from '../assets/lang/ar.json'
import englishTable from '../assets/lang/en.json'
import { countedText } from '../localization/plural'

export interface TableTexts {
  translate: (key: string) => string
  translateCount: (key: string, count: number) => string
}

function textsOf(table: Record<string, string>, languageCode: 'ar' | 'en'): TableTexts {
  const translate = (key: string) => table[key] ?? key
  return {
    translate,
    translateCount: (key, count) => countedText(translate, languageCode, key, count),
  }
}

/** The shipped tables' lookups, as the screens get them in each language. */
export const arabicTexts = textsOf(arabicTable, 'ar')
export const englishTexts = textsOf(englishTable, 'en')

/** Makes the shipped table of a language the one screens read, as the frame does at start. */
export async function provideShippedTable(languageCode: 'ar' | 'en'): Promise<void> {
  const table = languageCode === 'ar' ? arabicTable : englishTable
  const localizations = new ApplicationLocalizations(
    { languageCode, countryCode: languageCode === 'ar' ? 'AR' : 'US' },
    async () => new Map(Object.entries(table)),
  )
  ApplicationLocalizations.provide(localizations)
  await localizations.load()
}

/** Makes screens show their keys again, as when no table has been read. */
export function provideNoTable(): void {
  ApplicationLocalizations.provide(
    new ApplicationLocalizations({ languageCode: 'ar', countryCode: 'AR' }, async () => new Map()),
  )
}
