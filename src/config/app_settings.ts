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
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL || `${backendOrigin}/tiles/{z}/{x}/{y}.png`,
} as const

export function backendUrl(pathAndQuery: string): string {
  return AppSettings.backendOrigin + pathAndQuery
}

export function imageUrl(fileName: string): string {
  return backendUrl('/uploads/' + encodeUriComponentSafely(fileName))
}
