// The login kept on the device, so that the next start logs in by itself: the login name
// ("json_email", and "username" beside it), the typed password ("normal_password") and the back
// end's password value ("json_password"), the two passwords in the protected store. Nothing else
// reads or writes these keys.
import { peekPreference } from '../platform/preferences'
import { readKey, removeKey, writeKeys, type PersistentKey } from './persistent_keys'

/** What a login stores besides its login name and the two password values. */
export type LoginDetails = [PersistentKey, string][]

export interface StoredLogin {
  loginName: string
  /** The typed password; empty when the store has none beside the login name. */
  password: string
}

/**
 * The login the last login stored, or null when the device has never held one. After a logout
 * both values are empty texts: the start still sends them, and the back end refuses them.
 */
export async function readStoredLogin(): Promise<StoredLogin | null> {
  const loginName = await readKey('json_email')
  if (loginName === null) return null
  return { loginName, password: (await readKey('normal_password')) ?? '' }
}

/** Whether a login was stored at some time (possibly emptied by a logout since). */
export async function holdsStoredLogin(): Promise<boolean> {
  const known = peekPreference('json_email')
  return (known === undefined ? await readKey('json_email') : known) !== null
}

/** True when the device already holds this login name with this password. */
async function holdsLogin(loginName: string, password: string): Promise<boolean> {
  const [storedName, storedPassword] = await Promise.all([
    readKey('json_email'),
    readKey('normal_password'),
  ])
  return storedName === loginName && storedPassword === password
}

/**
 * The start logs in by itself as soon as it finds "json_email", with the "normal_password" beside
 * it, and the protected store is slow to write. So "json_email" goes last, after the passwords and
 * the details; while another login is stored it is taken away first. A start meanwhile finds this
 * login whole, or none at all, never a login name with another login's password.
 */
export async function writeStoredLogin(
  loginName: string,
  password: string,
  encodedPassword: string,
  details: LoginDetails,
): Promise<void> {
  if (!(await holdsLogin(loginName, password))) await removeKey('json_email')
  await writeKeys([
    ['json_password', encodedPassword],
    ['normal_password', password],
    ...details,
    ['username', loginName],
    ['json_email', loginName],
  ])
}

/** Empties the stored login, so that the next start no longer logs in by itself. */
export function clearStoredLogin(): Promise<void> {
  return writeKeys([
    ['json_email', ''],
    ['username', ''],
    ['normal_password', ''],
    ['json_password', ''],
  ])
}
