import { addShippedTexts } from '../../localization/string_table'

let loaded: Promise<void> | undefined

/**
 * The catalogue screens' texts in both languages, which come with the first catalogue screen
 * opened rather than with the app's first script. Resolves once they are in the string tables.
 */
export function loadCatalogueTexts(): Promise<void> {
  loaded ??= Promise.all([import('./ar.json'), import('./en.json')]).then(([ar, en]) =>
    addShippedTexts({ ar: ar.default, en: en.default }),
  )
  return loaded
}
