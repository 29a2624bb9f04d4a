import { AppSettings } from '../config/app_settings'
import { debugLog } from '../platform/debug_log'
import { isIOS, isNative } from '../platform/device'
import { launcher } from '../platform/launcher'
import { encodeUriComponentSafely } from '../util'

// Values taken from an order are percent-encoded, so that a phone number or a position can only
// ever be the data of the link and never change what the link opens; half an emoji (a text cut
// by the back end) becomes U+FFFD instead of an error.

export function phoneCallUri(phone: string): string {
  return 'tel:' + encodeUriComponentSafely(phone)
}

/** Egyptian numbers are stored with their leading 0; WhatsApp wants the country code 20 first. */
export function chatLink(phone: string): string {
  return AppSettings.clickToChatBase + encodeUriComponentSafely('2' + phone)
}

/** Android's turn-by-turn navigation, served by Google Maps or any other navigation app. */
export function navigationUri(position: string): string {
  return 'google.navigation:q=' + encodeUriComponentSafely(position)
}

/** No iPhone handles google.navigation:; Google Maps for iOS takes its own scheme. */
export function googleMapsIosUri(position: string): string {
  return 'comgooglemaps://?daddr=' + encodeUriComponentSafely(position) + '&directionsmode=driving'
}

/** Apple Maps, which every iPhone has unless the driver removed it. */
export function appleMapsUri(position: string): string {
  return 'maps://?daddr=' + encodeUriComponentSafely(position)
}

/** Where a browser, which cannot start turn-by-turn navigation, shows the way instead. */
export function mapsWebUrl(position: string): string {
  return 'https://www.google.com/maps/dir/?api=1&destination=' + encodeUriComponentSafely(position)
}

/** Out-delivery customers often come without a usable phone or position. */
export function hasChatablePhone(phone: string): boolean {
  return phone.length >= 10
}

export function hasNavigablePosition(position: string): boolean {
  return position.length >= 6
}

/** `duration` counts quarter hours. */
export function arrivalText(
  duration: number,
  translate: (key: string) => string,
  translateCount: (key: string, count: number) => string,
): string {
  return duration !== 0
    ? translateCount('arrives_in_minutes', duration * 15)
    : translate('يصل الان')
}

/** Rejects with "Could not launch <uri>" when the platform cannot open it. */
export async function _makePhoneCall(uri: string): Promise<void> {
  if (await launcher.canOpen(uri)) {
    await launcher.open(uri)
    return
  }
  throw new Error('Could not launch ' + uri)
}

/** Calls the number; a failure is only logged, the driver sees nothing. */
export function callPhone(phone: string): void {
  _makePhoneCall(phoneCallUri(phone)).catch((error: unknown) => {
    debugLog(error instanceof Error ? error.message : String(error))
  })
}

export function openChat(phone: string): void {
  void launcher.open(chatLink(phone))
}

/**
 * Turn-by-turn navigation: on Android where it has a navigation app (without one the tap is
 * ignored); on an iPhone in Google Maps when installed, else in Apple Maps. A browser cannot start
 * it at all and opens the same destination on the maps web site instead.
 */
export async function navigateTo(position: string): Promise<void> {
  if (!isNative()) {
    await launcher.open(mapsWebUrl(position))
  } else if (isIOS()) {
    const googleMaps = googleMapsIosUri(position)
    await launcher.open((await launcher.canOpen(googleMaps)) ? googleMaps : appleMapsUri(position))
  } else {
    const uri = navigationUri(position)
    if (await launcher.canOpen(uri)) await launcher.open(uri)
  }
}
