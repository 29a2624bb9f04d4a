/*
 * Stores credentials through the phone's secure storage plugin or, in a browser, through an
 * encrypted-store module built on a key vault, localStorage and Web Crypto. Both sides offer the
 * same three methods, and the platform is asked on each call.
 */
import { isNative } from './device'
import { indexedDbKeyVault } from './key_vault'
import { createWebSecureStore, type SecureStore } from './web_secure_store'

// Keychain (iOS) / Keystore (Android) through the plugin, loaded only on phones.
const nativeSecureStore: SecureStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    return SecureStorage.getItem(key)
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.setItem(key, value)
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.removeItem(key)
  },
}

let webSecureStore: SecureStore | undefined
/**
 * Built on first use and then shared, so loading this module on a phone touches neither
 * localStorage nor the key vault.
 */
const web = () =>
  (webSecureStore ??= createWebSecureStore({
    vault: indexedDbKeyVault(),
    storage: localStorage,
    crypto: globalThis.crypto,
  }))

/** The protected credential store. */
export const secureStore: SecureStore = {
  get: (key) => (isNative() ? nativeSecureStore : web()).get(key),
  set: (key, value) => (isNative() ? nativeSecureStore : web()).set(key, value),
  remove: (key) => (isNative() ? nativeSecureStore : web()).remove(key),
}
