import { uploadUserPhoto } from '../api/account'
import { Config } from '../Config'
import { debugLog } from '../platform/debug_log'

/**
 * Sends the picked photo. Only a name the back end gave for it becomes the stored photo name;
 * otherwise (a refusal, no answer) the stored name stays ('kept'), and the page shows the stored
 * photo again. Resolves once the answer is handled; no message is shown either way.
 */
export async function uploadPhoto(base64: string): Promise<'stored' | 'kept'> {
  const result = await uploadUserPhoto(Config.sessionValues(), base64)
  if (result.kind !== 'ok') {
    if (result.kind === 'unanswered') debugLog(`The photo upload got no answer (${result.reason})`)
    return 'kept'
  }
  await Config.saveUserPhoto(result.value)
  return 'stored'
}
