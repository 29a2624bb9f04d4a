import { Workbox } from 'workbox-window'
import { presentUpdatePrompt } from '../elements/update_prompt'
import { offerUpdate } from '../logic/app_update'
import { debugLog } from '../platform/debug_log'
import { isNative } from '../platform/device'

/**
 * The browser build's service worker (built by vite-plugin-pwa): it keeps the app for a start
 * without network. Phones serve the app's files themselves, so there it is never registered.
 */
export function registerServiceWorker(serviceWorkers = navigator.serviceWorker): void {
  if (isNative() || serviceWorkers === undefined) return
  const workbox = new Workbox('/sw.js')
  let updating = false
  workbox.addEventListener('waiting', () =>
    offerUpdate({
      showPrompt: (onTap) => void presentUpdatePrompt(onTap),
      apply: () => {
        updating = true
        // The waiting version takes over when told to (the worker listens for SKIP_WAITING).
        void serviceWorkers
          .getRegistration()
          .then((registration) => registration?.waiting?.postMessage({ type: 'SKIP_WAITING' }))
      },
    }),
  )
  // The new version has taken over after the driver's tap: start it.
  serviceWorkers.addEventListener('controllerchange', () => {
    if (updating) window.location.reload()
  })
  workbox.register().catch((error: unknown) => debugLog('No service worker: ' + String(error)))
}
