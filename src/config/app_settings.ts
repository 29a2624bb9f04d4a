import { encodeUriComponentSafely } from '../util'

const backendOrigin = (import.meta.env.VITE_BACKEND_ORIGIN ?? '').replace(/\/$/, '')

/** Configuration compiled into the app. */
export const AppSettings = {
  /** '' means the page's own origin. */
  backendOrigin,
  clickToChatBase: 'https://wa.me/',
  supportPhone: '201000000000',
  pollingPeriodMs: 60_000,
  alertSound: 'sound/notify.wav',
  sampleEmailHint: 'driver@example.com',
  requestTimeoutMs: 30_000,
  /** A photo over a slow mobile link needs longer than other requests. */
  photoUploadTimeoutMs: 120_000,
  /** The sandbox serves its own tiles; a build for a real back end must name a tile server. */
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL || `${backendOrigin}/tiles/{z}/{x}/{y}.png`,
  /** Shown on the map as the tile licence asks; the sandbox's plain tiles need none. */
  mapAttribution: import.meta.env.VITE_MAP_ATTRIBUTION ?? '',
} as const

export function backendUrl(pathAndQuery: string): string {
  return AppSettings.backendOrigin + pathAndQuery
}

/**
 * A stored image name may hold sub-folders ("2026/12/photo.jpg"): each segment is encoded on its
 * own. A name with an empty, "." or ".." segment is encoded whole, as one segment, so that it can
 * never leave the upload folder.
 */
export function imageUrl(fileName: string): string {
  const segments = fileName.split('/')
  const plain = segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  const path = plain
    ? segments.map(encodeUriComponentSafely).join('/')
    : encodeUriComponentSafely(fileName)
  return backendUrl('/uploads/' + path)
}
