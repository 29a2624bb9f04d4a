// Fakes of the platform's facilities behind their own interfaces, for unit tests: the
// preferences and the protected store keep their values in memory, push, location, sound and
// local notifications answer as the test says and record what the app asked of them. A test
// file installs those it needs with
//
//   vi.mock('../platform/preferences', async () => (await import('../testing/fake_platform')).preferencesModule)
//
// and resets them with `resetFakePlatform()`.
import { vi } from 'vitest'
import type { LocalNotificationService } from '../platform/local_notifications'
import type { GeoPosition, PositionAnswer } from '../platform/location'
import type { push as realPush } from '../platform/push'
import type { SoundCheck, SoundPlayer } from '../platform/sound'

/** Every write to a fake store, in order: which store, the key and the value. */
export const storeWrites: [store: 'preferences' | 'secureStore', key: string, value: string][] = []

function fakeStore(name: 'preferences' | 'secureStore') {
  const values = new Map<string, string>()
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => {
      storeWrites.push([name, key, value])
      values.set(key, value)
    }),
    remove: vi.fn(async (key: string) => {
      values.delete(key)
    }),
  }
}

export const fakePreferences = fakeStore('preferences')
export const fakeSecureStore = fakeStore('secureStore')

type ForegroundHandler = Parameters<typeof realPush.onForegroundMessage>[0]

/** What `getToken` gives: a token, or a failure to throw. */
export const pushState = { token: 'device-token' as string | Error }
const foregroundHandlers = new Set<ForegroundHandler>()

export const fakePush = {
  foregroundHandlers,
  initialize: vi.fn(async () => {}),
  requestPermission: vi.fn(async () => 'AuthorizationStatus.authorized'),
  permissionState: vi.fn(async () => 'granted' as const),
  isRegistered: vi.fn(async () => true),
  getToken: vi.fn(async (): Promise<string> => {
    if (pushState.token instanceof Error) throw pushState.token
    return pushState.token
  }),
  onForegroundMessage: vi.fn((handler: ForegroundHandler) => {
    foregroundHandlers.add(handler)
    return () => void foregroundHandlers.delete(handler)
  }),
  onReconnected: vi.fn(() => () => {}),
  setBackgroundHandler: vi.fn(),
} satisfies typeof realPush & Record<string, unknown>

export const fakeLocation = {
  answer: {
    kind: 'position',
    position: { latitude: 30.0444196, longitude: 31.2357 },
  } as PositionAnswer,
  requestPermission: vi.fn(async () => 'granted' as const),
  permissionState: vi.fn(async () => 'granted' as const),
  currentPosition: vi.fn(async (): Promise<GeoPosition | null> => {
    const { answer } = fakeLocation
    return answer.kind === 'position' ? answer.position : null
  }),
  locate: vi.fn(async () => fakeLocation.answer),
}

/** The sound player the app makes; `played` lists every asset it started. */
export const fakeSound = {
  played: [] as string[],
  check: 'allowed' as SoundCheck,
  player: (): SoundPlayer => ({
    play: (assetPath) => void fakeSound.played.push(assetPath),
    stop: () => {},
    ring: async (assetPath) => {
      fakeSound.played.push(assetPath)
      return fakeSound.check
    },
    probe: async () => fakeSound.check,
  }),
}

/** Every local notification posted, in order. */
export const postedNotifications: { id: number; title?: string; body?: string }[] = []
export const fakeNotifications: LocalNotificationService = {
  initialize: async () => {},
  show: async (id, title, body) => void postedNotifications.push({ id, title, body }),
}

// Module stand-ins for vi.mock.
export const preferencesModule = { preferences: fakePreferences, peekPreference: () => undefined }
export const secureStoreModule = { secureStore: fakeSecureStore }
export const pushModule = { push: fakePush }
export const soundModule = { createSoundPlayer: fakeSound.player }
export const notificationsModule = { localNotifications: () => fakeNotifications }

/** Every fake back at its start: empty stores, a token, a position, sound allowed. */
export function resetFakePlatform(): void {
  storeWrites.length = 0
  fakePreferences.values.clear()
  fakeSecureStore.values.clear()
  pushState.token = 'device-token'
  foregroundHandlers.clear()
  fakeLocation.answer = { kind: 'position', position: { latitude: 30.0444196, longitude: 31.2357 } }
  fakeSound.played.length = 0
  fakeSound.check = 'allowed'
  postedNotifications.length = 0
}
