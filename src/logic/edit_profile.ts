import { updateUserInfo } from '../api/account'
import { errorMessageKey } from '../api/errors'
import { Config } from '../Config'
import type { Unanswered } from '../api/result'
import { debugLog } from '../platform/debug_log'

/** What the edit screen sends: each value stays '' unless the driver typed in its box. */
export interface ProfileChanges {
  name: string
  password: string
}

export type UpdateOutcome = { kind: 'saved' } | { kind: 'refused'; messageKey: string } | Unanswered

/** Shown after a save in both languages. */
export const savedMessage = 'تم تعديل البيانات بنجاح'

// A login answer without a phone gives the session the text "null" (or nothing); the next
// automatic login then keeps the login name the driver signed in with.
function nextLoginName(): string {
  const phone = Config.userPhone
  return phone === '' || phone === 'null' ? Config.username : phone
}

/**
 * Sends the changes, with phone and e-mail always empty (they cannot be edited). A save stores
 * the answer's record as the session, under the phone number the session held before it, and
 * leaves the online switch as it was; a typed password, whatever its length, is the one the back
 * end now has, so the session keeps it.
 */
export async function updateInfo(changes: ProfileChanges): Promise<UpdateOutcome> {
  const loginName = nextLoginName()
  const result = await updateUserInfo(Config.sessionValues(), {
    name: changes.name,
    phone: '',
    email: '',
    password: changes.password,
  })
  if (result.kind === 'unanswered') return result
  if (result.kind === 'refused')
    return { kind: 'refused', messageKey: errorMessageKey(result.errors) }
  const password = changes.password === '' ? Config.password : changes.password
  Config.saveProfile(result.value, loginName, password).catch(() => {
    debugLog(
      'Storing the saved profile on the device failed; the session lasts until the next start',
    )
  })
  return { kind: 'saved' }
}
