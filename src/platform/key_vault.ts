/** Where the web secure store keeps its one encryption key. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

const databaseName = 'tandel-secure-store'
const storeName = 'keys'
const keyName = 'credentials'

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result)
    pending.onerror = () => reject(pending.error)
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName, 1)
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName)
  return request(opening)
}

/** IndexedDB holds the CryptoKey object itself, so a non-extractable key never leaves the browser. */
export function indexedDbKeyVault(factory: IDBFactory = indexedDB): KeyVault {
  const store = async (mode: IDBTransactionMode) =>
    (await openDatabase(factory)).transaction(storeName, mode).objectStore(storeName)
  return {
    async load() {
      return (await request((await store('readonly')).get(keyName))) as CryptoKey | undefined
    },
    async save(key) {
      await request((await store('readwrite')).put(key, keyName))
    },
  }
}
