import { isNative } from './device'

/**
 * Calls the handler each time the app comes back to the foreground: the app's state change on
 * phones, the page becoming visible in a browser. Returns the unsubscribe.
 */
export function onForeground(handler: () => void): () => void {
  if (isNative()) {
    let removed = false
    let remove: (() => void) | undefined
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) handler()
        }),
      )
      .then((listener) => {
        remove = () => void listener.remove()
        if (removed) remove()
      })
      .catch(() => {})
    return () => {
      removed = true
      remove?.()
    }
  }
  if (typeof document === 'undefined') return () => {}
  const onVisibility = () => {
    if (document.visibilityState === 'visible') handler()
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}
