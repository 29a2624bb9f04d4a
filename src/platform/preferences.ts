import { Preferences } from '@capacitor/preferences'
import { isNative } from './device'

/** The key-value store of texts (on the web the plugin keeps them in localStorage). */
export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  },
}

// The browser build of the preferences plugin keeps each value in localStorage under this prefix.
const webStoragePrefix = 'CapacitorStorage.'

/**
 * The stored value when the store can answer at once (a browser's localStorage, read without
 * loading the plugin's web module), or undefined when only `preferences.get` can.
 */
export function peekPreference(key: string): string | null | undefined {
  if (isNative()) return undefined
  try {
    return localStorage.getItem(webStoragePrefix + key)
  } catch {
    return undefined
  }
}
