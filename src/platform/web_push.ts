import { backendUrl } from '../config/app_settings'
import { debugLog } from './debug_log'
import { toPushMessage, type PushMessage } from './push_message'

const tokenKey = 'tandel.pushToken'
let channelOpen = false

/** Whether this browser's push channel to the back end is connected right now. */
export function isWebPushChannelOpen(): boolean {
  return channelOpen
}
const retryAfterFailureMs = 60_000

/**
 * A random token per browser tab, kept for the tab's life (a reload keeps it); it only names the
 * tab's push channel and is not a secret. The back end keeps one session per token, so two tabs
 * sharing one would end each other's session at every login.
 */
export function webPushToken(storage: Storage = sessionStorage): string {
  let token = storage.getItem(tokenKey)
  if (!token) {
    token = crypto.randomUUID().replaceAll('-', '')
    storage.setItem(tokenKey, token)
  }
  return token
}

/**
 * Push in a browser: Server-Sent Events from the back end's origin. When the channel cannot be
 * reached the app goes on without push and tries again later. `onReconnected` runs when the
 * channel is open again after a failure: a push sent meanwhile was lost.
 */
export function openWebPushChannel(
  onMessage: (message: PushMessage) => void,
  onReconnected: () => void = () => {},
): () => void {
  let source: EventSource | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let reportedFailure = false

  const connect = () => {
    source = new EventSource(backendUrl('/push/events?token=' + encodeURIComponent(webPushToken())))
    source.onmessage = (event: MessageEvent<string>) => {
      try {
        onMessage(toPushMessage(JSON.parse(event.data)))
      } catch {
        debugLog('Push message unreadable')
      }
    }
    source.onopen = () => {
      channelOpen = true
      if (reportedFailure) onReconnected()
      reportedFailure = false
    }
    source.onerror = () => {
      channelOpen = false
      if (!reportedFailure) debugLog('Push channel unavailable; new orders are still polled')
      reportedFailure = true
      // EventSource reconnects by itself unless the server refused the channel.
      if (source?.readyState === EventSource.CLOSED)
        retry = setTimeout(connect, retryAfterFailureMs)
    }
  }

  if (typeof EventSource === 'undefined') return () => {}
  connect()
  return () => {
    clearTimeout(retry)
    source?.close()
    channelOpen = false
  }
}
