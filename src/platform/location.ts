import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { debugLog } from './debug_log'

export interface GeoPosition {
  latitude: number
  longitude: number
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

/** Why no position came: the permission is refused, the location service is off, or no fix in time. */
export type PositionFailure = 'denied' | 'off' | 'timeout'

export type PositionAnswer =
  { kind: 'position'; position: GeoPosition } | { kind: 'failed'; reason: PositionFailure }

class PositionError extends Error {
  constructor(readonly reason: PositionFailure) {
    super(`no position: ${reason}`)
  }
}

// The web's GeolocationPositionError codes.
const webFailures: Record<number, PositionFailure> = { 1: 'denied', 2: 'off', 3: 'timeout' }

/** The native plugin says why in its message only. */
function nativeFailure(error: unknown): PositionFailure {
  const message = error instanceof Error ? error.message : String(error)
  if (/denied|permission/i.test(message)) return 'denied'
  if (/disabled|not enabled|services|unavailable/i.test(message)) return 'off'
  return 'timeout'
}

/** How long the app waits for the permission answer or a position fix before giving up. */
export const locationWaitMs = 15_000

/**
 * Races the work against a timer. A promise settles once, so an answer after 16 seconds changes
 * nothing about the fallback given at 15. The work itself is not cancelled.
 */
function withinWait<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), locationWaitMs)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        debugLog(`location: ${error instanceof Error ? error.message : String(error)}`)
        resolve(fallback)
      },
    )
  })
}

async function nativePermission(): Promise<LocationPermission> {
  const status = await Geolocation.requestPermissions({ permissions: ['location'] })
  // With 'prompt-with-rationale' the driver can still be asked, so it counts as 'prompt'.
  return status.location === 'prompt-with-rationale' ? 'prompt' : status.location
}

async function nativePermissionState(): Promise<LocationPermission> {
  const status = await Geolocation.checkPermissions()
  return status.location === 'prompt-with-rationale' ? 'prompt' : status.location
}

async function webPermission(): Promise<LocationPermission> {
  if (!navigator.permissions) return 'unknown'
  // A query reads the state without asking; the browser asks when a position is requested. That is
  // why both permission calls can share this function.
  const status = await navigator.permissions.query({ name: 'geolocation' })
  return status.state
}

async function nativePosition(): Promise<GeoPosition> {
  try {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: locationWaitMs,
    })
    return { latitude: position.coords.latitude, longitude: position.coords.longitude }
  } catch (error) {
    debugLog(`location: ${error instanceof Error ? error.message : String(error)}`)
    throw new PositionError(nativeFailure(error))
  }
}

function webPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError('off'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new PositionError(webFailures[error.code] ?? 'timeout')),
      { enableHighAccuracy: true, timeout: locationWaitMs, maximumAge: 0 },
    )
  })
}

/** The device's location service. Neither call throws, and neither waits longer than `locationWaitMs`. */
export const location = {
  requestPermission(): Promise<LocationPermission> {
    return withinWait(
      Capacitor.isNativePlatform() ? nativePermission() : webPermission(),
      'unknown',
    )
  },
  /** The permission as it stands, without asking the driver. */
  permissionState(): Promise<LocationPermission> {
    return withinWait(
      Capacitor.isNativePlatform() ? nativePermissionState() : webPermission(),
      'unknown',
    )
  },
  /** The current position with high accuracy, or null when none came in time. */
  async currentPosition(): Promise<GeoPosition | null> {
    const answer = await location.locate()
    return answer.kind === 'position' ? answer.position : null
  },
  /** The current position with high accuracy, or why none came within `locationWaitMs`. */
  locate(): Promise<PositionAnswer> {
    const located = (Capacitor.isNativePlatform() ? nativePosition() : webPosition()).then(
      (position): PositionAnswer => ({ kind: 'position', position }),
      (error: unknown): PositionAnswer => ({
        kind: 'failed',
        reason: error instanceof PositionError ? error.reason : 'timeout',
      }),
    )
    return withinWait<PositionAnswer>(located, { kind: 'failed', reason: 'timeout' })
  },
}
