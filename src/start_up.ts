import { setupIonicReact } from '@ionic/react'
import { debugLog } from './debug_log'
import { _messageHandler } from './message_handler'
import { isNative } from './platform/device'
import { push } from './platform/push'

type PushService = Pick<
  typeof push,
  'initialize' | 'setBackgroundHandler' | 'onForegroundMessage' | 'requestPermission'
>

interface StartUpServices {
  push: PushService
  /** The most a browser's permission prompt may hold up the start. */
  webPermissionWaitMs: number
  startApp: () => void
}

function prepareToolkit(): void {
  // Back actions are handled by the app's navigator (overlays first, then pages).
  setupIonicReact({ hardwareBackButton: false })
}

async function askPermission(services: StartUpServices): Promise<string> {
  const answer = services.push.requestPermission()
  if (isNative()) return answer
  const unanswered = new Promise<string>((resolve) =>
    setTimeout(resolve, services.webPermissionWaitMs, 'AuthorizationStatus.notDetermined'),
  )
  return Promise.race([answer, unanswered])
}

/** Start-up, each step waiting for the one before. */
export async function main(services: StartUpServices): Promise<void> {
  prepareToolkit()
  await services.push.initialize()
  services.push.setBackgroundHandler(_messageHandler)
  services.push.onForegroundMessage((message) => void _messageHandler(message))
  const status = await askPermission(services)
  debugLog('User granted permission: ' + status)
  services.startApp()
}
