import { debugLog } from './debug_log'
import { isNative } from './device'
import type { PushMessage } from './push_message'
import { openWebPushChannel, webPushToken } from './web_push'

export type { PushMessage } from './push_message'

type ForegroundHandler = (message: PushMessage) => void
type BackgroundHandler = (message: PushMessage) => Promise<void>

const foregroundHandlers = new Set<ForegroundHandler>()
const reconnectHandlers = new Set<() => void>()
let backgroundHandler: BackgroundHandler | undefined
let started: Promise<void> | undefined

function deliver(message: PushMessage, inBackground: boolean): void {
  if (inBackground && backgroundHandler) {
    void backgroundHandler(message)
    return
  }
  for (const handler of foregroundHandlers) handler(message)
}

const loadMessaging = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging

async function startNative(): Promise<void> {
  const messaging = await loadMessaging()
  // On the phone the system shows pushes that arrive in the background itself; the plugin hands
  // the app the ones that arrive while it runs.
  await messaging.addListener('notificationReceived', ({ notification }) => {
    deliver(
      {
        notification: { title: notification.title, body: notification.body },
        data: notification.data as Record<string, string> | undefined,
      },
      false,
    )
  })
}

function startWeb(): void {
  openWebPushChannel(
    (message) => deliver(message, document.visibilityState === 'hidden'),
    () => {
      for (const handler of reconnectHandlers) handler()
    },
  )
}

const permissionNames: Record<string, string> = {
  granted: 'AuthorizationStatus.authorized',
  denied: 'AuthorizationStatus.denied',
  default: 'AuthorizationStatus.notDetermined',
  prompt: 'AuthorizationStatus.notDetermined',
  'prompt-with-rationale': 'AuthorizationStatus.notDetermined',
}

export const push = {
  /** Connects to the push service once; failures leave the app without push. */
  initialize(): Promise<void> {
    return (started ??= (async () => {
      try {
        if (isNative()) await startNative()
        else startWeb()
      } catch (error) {
        debugLog('Push unavailable: ' + String(error))
      }
    })())
  },

  /** Asks for permission to show notifications; resolves with the authorisation status. */
  async requestPermission(): Promise<string> {
    try {
      if (isNative()) {
        const { receive } = await (await loadMessaging()).requestPermissions()
        return permissionNames[receive] ?? receive
      }
      if (typeof Notification === 'undefined') return 'AuthorizationStatus.notDetermined'
      const answer = await Notification.requestPermission()
      return permissionNames[answer] ?? answer
    } catch {
      return 'AuthorizationStatus.denied'
    }
  },

  /** The device's registration token; '' when the push service cannot give one. */
  async getToken(): Promise<string> {
    if (!isNative()) return webPushToken()
    try {
      return (await (await loadMessaging()).getToken()).token
    } catch {
      return ''
    }
  },

  onForegroundMessage(handler: ForegroundHandler): () => void {
    foregroundHandlers.add(handler)
    return () => foregroundHandlers.delete(handler)
  },

  /**
   * The browser's push channel is open again after a failure; pushes sent meanwhile were lost.
   * Phones' push service keeps them, and never calls this.
   */
  onReconnected(handler: () => void): () => void {
    reconnectHandlers.add(handler)
    return () => reconnectHandlers.delete(handler)
  },

  /** The first handler registered is kept, as the phone's push service does. */
  setBackgroundHandler(handler: BackgroundHandler): void {
    backgroundHandler ??= handler
  },
}
