import { debugLog } from '../platform/debug_log'
import { _messageHandler } from './message_handler'
import { push } from '../platform/push'

type PushService = Pick<
  typeof push,
  'initialize' | 'setBackgroundHandler' | 'onForegroundMessage' | 'requestPermission'
>

interface StartUpServices {
  push: PushService
  /**
   * Phones answer the permission prompt before the app starts. A browser may hold its prompt
   * until the user acts (or never show it), so there the app starts without waiting.
   */
  waitForPermission: boolean
  startApp: () => void | Promise<void>
}

/** Start-up, each step waiting for the one before. */
export async function main(services: StartUpServices): Promise<void> {
  await services.push.initialize()
  services.push.setBackgroundHandler(_messageHandler)
  services.push.onForegroundMessage((message) => void _messageHandler(message))
  const permission = services.push
    .requestPermission()
    .then((status) => debugLog('User granted permission: ' + status))
  if (services.waitForPermission) await permission
  await services.startApp()
}
