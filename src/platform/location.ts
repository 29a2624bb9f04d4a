/*
 * Reads the driver's position and the permission for it, through Capacitor's plugin on phones and
 * the browser's own APIs elsewhere. Each call on location picks the platform's function and passes
 * its promise through withinWait, which turns a rejection or a silence into a fallback. The
 * platform functions can therefore reject freely, and callers see 'unknown' or null instead.
 */
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { debugLog } from './debug_log'

export interface GeoPosition {
  latitude: number
  longitude: number
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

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
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: locationWaitMs,
  })
  return { latitude: position.coords.latitude, longitude: position.coords.longitude }
}

function webPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('no geolocation in this browser'))
      return
    }
    // A maximumAge of 0 rules out a cached position. The browser's own timeout equals the outer
    // wait, so whichever ends first, the caller gets null.
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(error.message)),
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
  currentPosition(): Promise<GeoPosition | null> {
    return withinWait<GeoPosition | null>(
      Capacitor.isNativePlatform() ? nativePosition() : webPosition(),
      null,
    )
  },
}
