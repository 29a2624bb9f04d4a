import { shippedStringTable } from '../localization/string_table'
import { peekStoredLanguage } from '../session/stored_language'

// Imported first by main.tsx: in a browser the stored language can be read at once, so its
// string table is on its way while the rest of the first script is read and run. Start-up then
// takes the same fetch (each table is fetched once). Phones read the language through their
// plugin, in start-up's own first step.
const storedLanguage = peekStoredLanguage()
if (storedLanguage !== undefined) {
  shippedStringTable(storedLanguage.languageCode).catch(() => {
    // start-up asks again, and handles the failure
  })
}
