import { readKey, removeKey, writeKeys, type PersistentKey } from './persistent_keys'

/** What a login stores besides the login name and the two password values. */
export type LoginDetails = [PersistentKey, string][]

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
    ['json_email', loginName],
  ])
}
