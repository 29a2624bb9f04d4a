import type { KeyVault } from './key_vault'

export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

interface WebSecureStoreOptions {
  vault: KeyVault
  storage: Storage
  crypto: Crypto
}

const storagePrefix = 'secure.'

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}

/**
 * Values are sealed with AES-GCM under a non-extractable key; only the ciphertext reaches
 * localStorage. The entry's name is bound in as additional data, so entries cannot be swapped.
 */
export function createWebSecureStore({
  vault,
  storage,
  crypto,
}: WebSecureStoreOptions): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined
  const encoder = new TextEncoder()

  const encryptionKey = () =>
    (keyPromise ??= (async () => {
      const stored = await vault.load()
      if (stored) return stored
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await vault.save(created)
      return created
    })().catch((error: unknown) => {
      // A vault that failed (storage blocked for a moment) is asked again next time.
      keyPromise = undefined
      throw error
    }))

  return {
    async get(key) {
      const sealed = storage.getItem(storagePrefix + key)
      if (!sealed) return null
      const [iv, ciphertext] = sealed.split('.')
      if (!iv || !ciphertext) return null
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(key) },
          await encryptionKey(),
          fromBase64(ciphertext),
        )
        return new TextDecoder().decode(plain)
      } catch {
        // Sealed under a key this browser no longer has: the value is gone.
        return null
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await encryptionKey(),
        encoder.encode(value),
      )
      storage.setItem(
        storagePrefix + key,
        `${toBase64(iv)}.${toBase64(new Uint8Array(ciphertext))}`,
      )
    },
    async remove(key) {
      storage.removeItem(storagePrefix + key)
    },
  }
}
