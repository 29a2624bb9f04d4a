import { useSyncExternalStore } from 'react'
import { debugLog } from './platform/debug_log'
import { countedText } from './localization/plural'
import { shippedStringTable, type StringTable } from './localization/string_table'
import type { AppLocale } from './config/app_locales'

type TableLoader = (languageCode: string) => Promise<StringTable>

const defaultLoader: TableLoader = shippedStringTable

let current: ApplicationLocalizations | null = null
let version = 0
const listeners = new Set<() => void>()

function changed(): void {
  version++
  for (const listener of listeners) listener()
}

/** The string table of one language. */
export class ApplicationLocalizations {
  private table: StringTable = new Map()

  constructor(
    public locale: AppLocale,
    private readonly loadTable: TableLoader = defaultLoader,
  ) {}

  /** The table the frame provides to every screen. */
  static of(): ApplicationLocalizations {
    if (!current) throw new Error('the string table is not loaded yet')
    return current
  }

  /** Makes this instance the one screens read; the frame calls it when its locale changes. */
  static provide(localizations: ApplicationLocalizations): void {
    current = localizations
    changed()
  }

  /** A missing key shows the key itself. */
  translate(key: string): string {
    return this.table.get(key) ?? key
  }

  /** A counted text in this language's plural form for `count` ("{n}" replaced by it). */
  translateCount(key: string, count: number): string {
    return countedText((form) => this.translate(form), this.locale.languageCode, key, count)
  }

  /** Reads the table of this instance's locale; when it cannot be read, keys show as themselves. */
  async load(): Promise<boolean> {
    try {
      this.table = await this.loadTable(this.locale.languageCode)
      return true
    } catch (error) {
      debugLog(`String table "${this.locale.languageCode}" unreadable: ${String(error)}`)
      this.table = new Map()
      return false
    } finally {
      if (this === current) changed()
    }
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** translate() of the current table at the time of the call, for code outside a screen's render. */
export function translateNow(key: string): string {
  return current ? current.translate(key) : key
}

/** translate() of the current table; the component re-renders when the language or table changes. */
export function useTranslate(): (key: string) => string {
  useSyncExternalStore(subscribe, () => version)
  const localizations = current
  return (key) => (localizations ? localizations.translate(key) : key)
}

export type TranslateCount = (key: string, count: number) => string

/** translateCount() of the current table, re-rendering as useTranslate() does. */
export function useTranslateCount(): TranslateCount {
  useSyncExternalStore(subscribe, () => version)
  const localizations = current
  return (key, count) =>
    localizations ? localizations.translateCount(key, count) : `${key} ${count}`
}
