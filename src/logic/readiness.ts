import { AppSettings } from '../config/app_settings'
import { isNative } from '../platform/device'
import { location, type LocationPermission } from '../platform/location'
import { push, type NotificationPermission } from '../platform/push'
import { createSoundPlayer, type SoundCheck, type SoundPlayer } from '../platform/sound'
import type { Freshness } from './freshness'

export type ReadinessLineId = 'notifications' | 'location' | 'push' | 'sound' | 'lastCheck'

export type ReadinessAction =
  | 'ask-notifications'
  | 'ask-location'
  | 'retry-location'
  | 'retry-push'
  | 'test-ring'
  | 'allow-sound'

/** One line of the check: what stands, in the string table's words, and the action that fixes it. */
export interface ReadinessLine {
  id: ReadinessLineId
  status: 'ok' | 'fix' | 'checking'
  textKey: string
  action?: ReadinessAction
  /** For the last check: when the back end last confirmed the orders. */
  since?: number
}

/** What the check asks the phone or the browser; every call resolves, none throws. */
export interface ReadinessFacilities {
  notificationPermission(): Promise<NotificationPermission>
  requestNotificationPermission(): Promise<unknown>
  locationPermission(): Promise<LocationPermission>
  requestLocationPermission(): Promise<unknown>
  hasPositionFix(): Promise<boolean>
  pushRegistered(): Promise<boolean>
  soundCheck(): Promise<SoundCheck>
  testRing(): Promise<SoundCheck>
  /** Phones register with a token, browsers connect to the back end's push channel. */
  onPhone: boolean
}

export function notificationLine(permission: NotificationPermission): ReadinessLine {
  switch (permission) {
    case 'granted':
      return { id: 'notifications', status: 'ok', textKey: 'readiness_notifications_allowed' }
    case 'prompt':
      return {
        id: 'notifications',
        status: 'fix',
        textKey: 'readiness_notifications_not_asked',
        action: 'ask-notifications',
      }
    case 'denied':
      // Once refused, only the system's settings can allow them again.
      return { id: 'notifications', status: 'fix', textKey: 'readiness_notifications_blocked' }
    case 'unavailable':
      return { id: 'notifications', status: 'fix', textKey: 'readiness_notifications_unavailable' }
  }
}

/** `fix`: null while the position is still being asked for. */
export function locationLine(permission: LocationPermission, fix: boolean | null): ReadinessLine {
  if (permission === 'denied') {
    return { id: 'location', status: 'fix', textKey: 'readiness_location_blocked' }
  }
  if (permission === 'prompt') {
    return {
      id: 'location',
      status: 'fix',
      textKey: 'readiness_location_not_asked',
      action: 'ask-location',
    }
  }
  if (fix === null) return { id: 'location', status: 'checking', textKey: 'readiness_checking' }
  return fix
    ? { id: 'location', status: 'ok', textKey: 'readiness_location_ready' }
    : {
        id: 'location',
        status: 'fix',
        textKey: 'readiness_location_no_fix',
        action: 'retry-location',
      }
}

export function pushLine(registered: boolean, onPhone: boolean): ReadinessLine {
  if (registered) {
    return {
      id: 'push',
      status: 'ok',
      textKey: onPhone ? 'readiness_push_registered' : 'readiness_push_connected',
    }
  }
  return {
    id: 'push',
    status: 'fix',
    textKey: onPhone ? 'readiness_push_not_registered' : 'readiness_push_not_connected',
    action: 'retry-push',
  }
}

export function soundLine(check: SoundCheck): ReadinessLine {
  switch (check) {
    case 'allowed':
      return { id: 'sound', status: 'ok', textKey: 'readiness_sound_ready', action: 'test-ring' }
    case 'refused':
      return {
        id: 'sound',
        status: 'fix',
        textKey: 'readiness_sound_refused',
        action: 'allow-sound',
      }
    case 'unavailable':
      return {
        id: 'sound',
        status: 'fix',
        textKey: 'readiness_sound_unavailable',
        action: 'test-ring',
      }
  }
}

export function lastCheckLine(
  freshness: Pick<Freshness, 'confirmedAt' | 'warning'>,
): ReadinessLine {
  if (freshness.confirmedAt === null) {
    return { id: 'lastCheck', status: 'fix', textKey: 'readiness_last_check_never' }
  }
  return {
    id: 'lastCheck',
    status: freshness.warning ? 'fix' : 'ok',
    textKey: freshness.warning ? 'readiness_last_check_failing' : 'readiness_last_check',
    since: freshness.confirmedAt,
  }
}

const lineOrder: readonly ReadinessLineId[] = [
  'notifications',
  'location',
  'push',
  'sound',
  'lastCheck',
]

/** green: every line is fine; amber: something to fix; unknown: not checked yet. */
export type ReadinessStatus = 'ready' | 'attention' | 'unknown'

/**
 * "Will I hear the next offer?": the checks run side by side and each line answers as soon as
 * its own facility has. Nothing here stops the driver from going online; it only tells.
 */
export class ReadinessCheck {
  lastRunAt: number | null = null

  private answered: readonly ReadinessLine[] = lineOrder.map((id) => ({
    id,
    status: 'checking',
    textKey: 'readiness_checking',
  }))

  private readonly listeners = new Set<() => void>()

  constructor(
    private readonly freshness: Freshness,
    private readonly facilities: ReadinessFacilities = deviceFacilities(),
  ) {}

  /** The lines in their order; the last check's line follows the orders' freshness as it goes. */
  get lines(): readonly ReadinessLine[] {
    if (this.lastRunAt === null) return this.answered
    return this.answered.map((line) =>
      line.id === 'lastCheck' ? lastCheckLine(this.freshness) : line,
    )
  }

  get status(): ReadinessStatus {
    if (this.lines.some((line) => line.status === 'fix')) return 'attention'
    if (this.lines.every((line) => line.status === 'ok')) return 'ready'
    return 'unknown'
  }

  /** Resolves when every line has answered. */
  async run(): Promise<void> {
    this.lastRunAt = Date.now()
    await Promise.all([
      this.checkNotifications(),
      this.checkLocation(),
      this.checkPush(),
      this.facilities.soundCheck().then((check) => this.setLine(soundLine(check))),
    ])
  }

  /** Runs the action of a line, then checks that line again. */
  async act(action: ReadinessAction): Promise<void> {
    switch (action) {
      case 'ask-notifications':
        await this.facilities.requestNotificationPermission()
        return this.checkNotifications()
      case 'ask-location':
        await this.facilities.requestLocationPermission()
        return this.checkLocation()
      case 'retry-location':
        return this.checkLocation()
      case 'retry-push':
        return this.checkPush()
      // A browser allows sound after a tap: the ring started by this tap is that permission.
      case 'test-ring':
      case 'allow-sound':
        this.setLine(soundLine(await this.facilities.testRing()))
    }
  }

  /** Told of every answered line and of every change of the orders' freshness. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    const stopFreshness = this.freshness.subscribe(listener)
    return () => {
      this.listeners.delete(listener)
      stopFreshness()
    }
  }

  private async checkNotifications(): Promise<void> {
    this.setLine(notificationLine(await this.facilities.notificationPermission()))
  }

  private async checkLocation(): Promise<void> {
    const permission = await this.facilities.locationPermission()
    this.setLine(locationLine(permission, null))
    if (permission === 'denied' || permission === 'prompt') return
    this.setLine(locationLine(permission, await this.facilities.hasPositionFix()))
  }

  private async checkPush(): Promise<void> {
    const registered = await this.facilities.pushRegistered()
    this.setLine(pushLine(registered, this.facilities.onPhone))
  }

  private setLine(line: ReadinessLine): void {
    this.answered = this.answered.map((current) => (current.id === line.id ? line : current))
    for (const listener of this.listeners) listener()
  }
}

function deviceFacilities(
  player: SoundPlayer = createSoundPlayer(),
  sound: string = AppSettings.alertSound,
): ReadinessFacilities {
  return {
    notificationPermission: () => push.permissionState(),
    requestNotificationPermission: () => push.requestPermission(),
    locationPermission: () => location.permissionState(),
    // In a browser the position request itself asks for the permission.
    requestLocationPermission: () =>
      isNative() ? location.requestPermission() : location.currentPosition(),
    hasPositionFix: async () => (await location.currentPosition()) !== null,
    pushRegistered: () => push.isRegistered(),
    soundCheck: () => player.probe(sound),
    testRing: () => player.ring(sound),
    onPhone: isNative(),
  }
}
