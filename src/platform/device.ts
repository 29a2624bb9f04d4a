/*
 * Tells which platform the app runs on, asking Capacitor afresh at each call.
 */
import { Capacitor } from '@capacitor/core'

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios'
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android'
}
