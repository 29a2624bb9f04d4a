// @vitest-environment node
import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { KeyVault } from './key_vault'
import { createWebSecureStore } from './web_secure_store'

/**
 * Keeps the key in a visible `key` property, so a test can inspect it or hand the same vault to a
 * second store.
 */
function memoryVault(): KeyVault & { key?: CryptoKey } {
  const vault: KeyVault & { key?: CryptoKey } = {
    load: async () => vault.key,
    save: async (key) => {
      vault.key = key
    },
  }
  return vault
}

/**
 * Each call builds a store that has no key loaded yet. Passing an earlier vault and storage
 * imitates an app restart; passing only the storage imitates a browser that has lost its key.
 */
const makeStore = (vault = memoryVault(), storage: Storage = new MemoryStorage()) => ({
  vault,
  storage,
  store: createWebSecureStore({ vault, storage, crypto: webcrypto as unknown as Crypto }),
})

class MemoryStorage implements Storage {
  private items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    // `Storage` answers null for a missing key, where a `Map` gives undefined.
    return this.items.get(key) ?? null
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    this.items.set(key, value)
  }
}

/**
 * Joins entry names and values into one text, so a plain value would be found in either place.
 */
const everythingStored = (storage: Storage) =>
  Array.from({ length: storage.length }, (_, index) => {
    const key = storage.key(index) ?? ''
    return key + '=' + storage.getItem(key)
  }).join('\n')

describe('web secure store', () => {
  it('gives back what was stored, while storage holds no plain text', async () => {
    const { store, storage, vault } = makeStore()
    await store.set('password', 'demo1234')
    expect(await store.get('password')).toBe('demo1234')
    expect(everythingStored(storage)).not.toContain('demo1234')
    // Base64 alone would pass the check above, so the merely encoded form is ruled out too.
    expect(everythingStored(storage)).not.toContain(btoa('demo1234'))
    expect(vault.key?.extractable).toBe(false)
  })

  it('keeps working across app starts with the key from the vault', async () => {
    const first = makeStore()
    await first.store.set('password', 'demo1234')
    // The second store has to load the key from the shared vault; a newly generated one could not
    // open the entry.
    const again = makeStore(first.vault, first.storage)
    expect(await again.store.get('password')).toBe('demo1234')
  })

  it('answers null for a missing, removed, tampered or swapped entry', async () => {
    const { store, storage } = makeStore()
    expect(await store.get('password')).toBeNull()
    await store.set('password', 'demo1234')
    await store.set('encodedPassword', 'x9')
    const sealed = storage.getItem('secure.password') ?? ''
    // The key is the same, but the ciphertext was sealed with 'password' as additional data, so
    // decrypting it under the other name fails.
    storage.setItem('secure.encodedPassword', sealed)
    expect(await store.get('encodedPassword')).toBeNull()
    // The entry ends with the authentication tag. Eight bytes of text plus a 16-byte tag make 24
    // bytes, or 32 base64 characters, so the last four stand for the tag's final three bytes.
    storage.setItem('secure.password', sealed.slice(0, -4) + 'AAAA')
    expect(await store.get('password')).toBeNull()
    await store.remove('password')
    expect(await store.get('password')).toBeNull()
  })

  it('cannot read values sealed under another browser key', async () => {
    const first = makeStore()
    await first.store.set('password', 'demo1234')
    // This vault is empty, so `get` generates a new key, fails to decrypt with it and answers null
    // instead of throwing.
    const otherBrowser = makeStore(memoryVault(), first.storage)
    expect(await otherBrowser.store.get('password')).toBeNull()
  })

  it('asks the vault again after it failed once', async () => {
    const vault = memoryVault()
    const load = vault.load
    vault.load = async () => {
      // Puts the working `load` back before throwing, so exactly one call fails.
      vault.load = load
      throw new Error('IndexedDB blocked')
    }
    const { store } = makeStore(vault)
    await expect(store.set('password', 'demo1234')).rejects.toThrow('IndexedDB blocked')
    // Succeeds only because the store forgets its rejected key promise; a cached rejection would
    // fail every later call.
    await store.set('password', 'demo1234')
    expect(await store.get('password')).toBe('demo1234')
  })
})
