import { Workbox } from 'workbox-window'
import { updatePrompt } from '../elements/update_prompt'
import { offerUpdate, reloadWhenIdle } from '../logic/app_update'
import { debugLog } from '../platform/debug_log'
import { isNative } from '../platform/device'
import { onStaleBuild } from '../platform/stale_build'

const reload = () => reloadWhenIdle(() => window.location.reload())

/**
 * The browser build's service worker (built by vite-plugin-pwa): it keeps the app for a start
 * without network, from the first visit on. Phones serve the app's files themselves, so there it
 * is never registered.
 */
export function registerServiceWorker(serviceWorkers = navigator.serviceWorker): void {
  if (isNative()) return
  const prompt = updatePrompt()
  let offered = false
  const offerOnce = (apply: () => void) => {
    if (offered) return
    offered = true
    offerUpdate({ prompt, apply })
  }
  // The server no longer has this page's files: a new version is there; a reload brings it.
  onStaleBuild(() => offerOnce(reload))
  if (serviceWorkers === undefined) return
  const workbox = new Workbox('/sw.js')
  let updating = false
  workbox.addEventListener('waiting', () =>
    offerOnce(() => {
      updating = true
      // The waiting version takes over when told to (the worker listens for SKIP_WAITING).
      void serviceWorkers
        .getRegistration()
        .then((registration) => registration?.waiting?.postMessage({ type: 'SKIP_WAITING' }))
    }),
  )
  // The new version has taken over after the driver's tap: start it once no offer is open.
  serviceWorkers.addEventListener('controllerchange', () => {
    if (updating) reload()
  })
  workbox.register().catch((error: unknown) => debugLog('No service worker: ' + String(error)))
}
