function originOf(address: string): string | null {
  try {
    return new URL(address.replaceAll(/[{}]/g, '')).origin
  } catch {
    return null
  }
}

/**
 * The page's policy: scripts only from the app itself; connections only to the back end (and the
 * map tiles when they come from elsewhere); frames (the terms page) only from the back end. Ionic
 * sets inline styles, so styles may be inline.
 */
export function contentSecurityPolicy(settings: {
  backendOrigin: string
  mapTileUrl: string
}): string {
  const remote = [settings.backendOrigin, settings.mapTileUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== null)
  const sources = ["'self'", ...new Set(remote)].join(' ')
  const backend = originOf(settings.backendOrigin) ?? "'self'"
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${sources}`,
    `img-src ${sources} data: blob:`,
    `media-src ${sources} blob:`,
    `frame-src ${backend}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // The installable web app's service worker and manifest come from the app itself.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}
