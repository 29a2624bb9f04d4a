import { registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import { debugLog } from './debug_log'
import { isNative } from './device'
import { toPushMessage, type PushMessage } from './push_message'
import { isWebPushChannelOpen, openWebPushChannel, webPushToken } from './web_push'
import { whenIdle } from './when_idle'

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

// The phones' own push plugin, without its browser implementation: that one would bring the
// Firebase web SDK into the bundle, and a browser gets its pushes from the back end instead.
let messaging: FirebaseMessagingPlugin | undefined
const nativeMessaging = () =>
  (messaging ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'))

async function startNative(): Promise<void> {
  // On the phone the system shows pushes that arrive in the background itself; the plugin hands
  // the app the ones that arrive while it runs. A data-only push has neither title nor body.
  await nativeMessaging().addListener('notificationReceived', ({ notification }) => {
    deliver(toPushMessage({ notification, data: notification.data }), false)
  })
}

// The channel opens once the start has left the main thread idle: offline, its failure is then
// handled after the first screen instead of before it. A push is only a wake-up for a check, and
// the main page checks when it is first shown.
function startWeb(): void {
  whenIdle(() =>
    openWebPushChannel(
      (message) => deliver(message, document.visibilityState === 'hidden'),
      () => {
        for (const handler of reconnectHandlers) handler()
      },
    ),
  )
}

/** The notification permission as it stands, without asking. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable'

const permissionStates: Record<string, NotificationPermission> = {
  granted: 'granted',
  denied: 'denied',
  default: 'prompt',
  prompt: 'prompt',
  'prompt-with-rationale': 'prompt',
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
        const { receive } = await nativeMessaging().requestPermissions()
        return permissionNames[receive] ?? receive
      }
      if (typeof Notification === 'undefined') return 'AuthorizationStatus.notDetermined'
      const answer = await Notification.requestPermission()
      return permissionNames[answer] ?? answer
    } catch {
      return 'AuthorizationStatus.denied'
    }
  },

  async permissionState(): Promise<NotificationPermission> {
    try {
      if (isNative()) {
        const { receive } = await nativeMessaging().checkPermissions()
        return permissionStates[receive] ?? 'unavailable'
      }
      if (typeof Notification === 'undefined') return 'unavailable'
      return permissionStates[Notification.permission] ?? 'unavailable'
    } catch {
      return 'unavailable'
    }
  },

  /** Registered for pushes: a token on phones, the back end's push channel connected in a browser. */
  async isRegistered(): Promise<boolean> {
    if (!isNative()) return isWebPushChannelOpen()
    return (await this.getToken()) !== ''
  },

  /** The device's registration token; '' when the push service cannot give one. */
  async getToken(): Promise<string> {
    if (!isNative()) return webPushToken()
    try {
      return (await nativeMessaging().getToken()).token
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
