/*
 * Hands URIs to other applications through one interface, with a Capacitor version for phones and
 * a window.open version for browsers, chosen at each call.
 */
import { isNative } from './device'

export interface Launcher {
  canOpen(uri: string): Promise<boolean>
  /** Hands the URI to another application; false when nothing took it. */
  open(uri: string): Promise<boolean>
}

const nativeLauncher: Launcher = {
  async canOpen(uri) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    return (await AppLauncher.canOpenUrl({ url: uri })).value
  },
  async open(uri) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    try {
      return (await AppLauncher.openUrl({ url: uri })).completed
    } catch {
      // A launch that fails with an error gives the same false as one nothing took.
      return false
    }
  },
}

const webLauncher: Launcher = {
  async canOpen() {
    return true
  },
  async open(uri) {
    const opened = window.open(uri, '_blank')
    if (!opened) return false
    // Cleared by hand, because the noopener feature would make window.open return null even on
    // success.
    opened.opener = null
    return true
  },
}

export const launcher: Launcher = {
  canOpen: (uri) => (isNative() ? nativeLauncher : webLauncher).canOpen(uri),
  open: (uri) => (isNative() ? nativeLauncher : webLauncher).open(uri),
}
