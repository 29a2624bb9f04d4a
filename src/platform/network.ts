import { isNative } from './device'

type ConnectionHandler = (online: boolean) => void

const handlers = new Set<ConnectionHandler>()
let online = typeof navigator === 'undefined' ? true : navigator.onLine
let watching = false

function report(next: boolean): void {
  if (next === online) return
  online = next
  for (const handler of handlers) handler(next)
}

async function watchNative(): Promise<void> {
  const { Network } = await import('@capacitor/network')
  await Network.addListener('networkStatusChange', (status) => report(status.connected))
  report((await Network.getStatus()).connected)
}

function watch(): void {
  if (watching) return
  watching = true
  if (isNative()) {
    // Until the plugin answers, the web view's own reading stands.
    void watchNative().catch(() => {})
    return
  }
  if (typeof window === 'undefined') return
  // The state may have changed between this module's loading and its first use.
  online = navigator.onLine
  window.addEventListener('online', () => report(true))
  window.addEventListener('offline', () => report(false))
}

/**
 * Whether the device has a connection: the phone's network state through Capacitor, the browser's
 * online and offline events on the web. "Online" only says a network is there, not that the back
 * end answers.
 */
export const network = {
  isOnline(): boolean {
    watch()
    return online
  },
  /** Called with each change of the connection; returns the unsubscribe. */
  onChange(handler: ConnectionHandler): () => void {
    watch()
    handlers.add(handler)
    return () => handlers.delete(handler)
  },
}
