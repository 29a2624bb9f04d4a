import { preferences } from '../platform/preferences'
import { secureStore } from '../platform/secure_store'

/** The two password values live in the protected credential store, under the same key names. */
const protectedKeys: ReadonlySet<string> = new Set(['normal_password', 'json_password'])

export type PersistentKey =
  | 'json_email'
  | 'normal_password'
  | 'json_password'
  | 'username'
  | 'userID'
  | 'name'
  | 'photo'
  | 'type'
  | 'phone'
  | 'email'
  | 'langName'

function storeFor(key: PersistentKey) {
  return protectedKeys.has(key) ? secureStore : preferences
}

export function writeKey(key: PersistentKey, value: string): Promise<void> {
  return storeFor(key).set(key, value)
}

export function readKey(key: PersistentKey): Promise<string | null> {
  return storeFor(key).get(key)
}

export function removeKey(key: PersistentKey): Promise<void> {
  return storeFor(key).remove(key)
}

/** Writes the pairs one after the other, in the order given. */
export async function writeKeys(pairs: readonly [PersistentKey, string][]): Promise<void> {
  for (const [key, value] of pairs) await writeKey(key, value)
}
