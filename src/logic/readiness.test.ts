/*
 * Tests the readiness check on two levels. A table first feeds the line builders with facility
 * answers and compares the resulting lines, and the same table then proves that their text keys
 * exist in both languages. The later tests run a whole ReadinessCheck over a fake device: the
 * check reads the device through the facilities, and a test changes the outcome through an action,
 * a late position fix or a new freshness record. Each test builds its own device, Freshness and
 * check, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import ar from '../assets/lang/ar.json'
import en from '../assets/lang/en.json'
import type { LocationPermission } from '../platform/location'
import type { NotificationPermission } from '../platform/push'
import type { SoundCheck } from '../platform/sound'
import { Freshness } from './freshness'
import {
  lastCheckLine,
  locationLine,
  notificationLine,
  pushLine,
  ReadinessCheck,
  soundLine,
  type ReadinessFacilities,
  type ReadinessLine,
} from './readiness'

/**
 * `id` and `since` are left out, so the table does not compare them.
 */
type Expected = Pick<ReadinessLine, 'status' | 'textKey' | 'action'>

/**
 * The builders are pure functions, so each line is computed once while the table is built, and the
 * text key test below can reuse it.
 */
const lineCases: { name: string; line: ReadinessLine; expected: Expected }[] = [
  {
    name: 'notifications granted',
    line: notificationLine('granted'),
    expected: { status: 'ok', textKey: 'readiness_notifications_allowed' },
  },
  {
    name: 'notifications not asked yet → ask',
    line: notificationLine('prompt'),
    expected: {
      status: 'fix',
      textKey: 'readiness_notifications_not_asked',
      action: 'ask-notifications',
    },
  },
  {
    name: 'notifications refused → how to allow them in the settings',
    line: notificationLine('denied'),
    expected: { status: 'fix', textKey: 'readiness_notifications_blocked' },
  },
  {
    name: 'notifications unavailable',
    line: notificationLine('unavailable'),
    expected: { status: 'fix', textKey: 'readiness_notifications_unavailable' },
  },
  {
    name: 'location granted with a fix',
    line: locationLine('granted', true),
    expected: { status: 'ok', textKey: 'readiness_location_ready' },
  },
  {
    name: 'location granted, no fix → try again',
    line: locationLine('granted', false),
    expected: { status: 'fix', textKey: 'readiness_location_no_fix', action: 'retry-location' },
  },
  {
    name: 'location granted, fix still coming',
    line: locationLine('granted', null),
    expected: { status: 'checking', textKey: 'readiness_checking' },
  },
  {
    name: 'location not asked yet → ask',
    line: locationLine('prompt', null),
    expected: { status: 'fix', textKey: 'readiness_location_not_asked', action: 'ask-location' },
  },
  {
    name: 'location refused → how to allow it in the settings',
    line: locationLine('denied', null),
    expected: { status: 'fix', textKey: 'readiness_location_blocked' },
  },
  {
    name: 'location permission unknown (no permissions API) but a fix',
    line: locationLine('unknown', true),
    expected: { status: 'ok', textKey: 'readiness_location_ready' },
  },
  {
    name: 'phone with a push token',
    line: pushLine(true, true),
    expected: { status: 'ok', textKey: 'readiness_push_registered' },
  },
  {
    name: 'phone without a push token → try again',
    line: pushLine(false, true),
    expected: { status: 'fix', textKey: 'readiness_push_not_registered', action: 'retry-push' },
  },
  {
    name: 'browser with the push channel connected',
    line: pushLine(true, false),
    expected: { status: 'ok', textKey: 'readiness_push_connected' },
  },
  {
    name: 'browser with the push channel down → try again',
    line: pushLine(false, false),
    expected: { status: 'fix', textKey: 'readiness_push_not_connected', action: 'retry-push' },
  },
  {
    name: 'sound allowed → test ring',
    line: soundLine('allowed'),
    expected: { status: 'ok', textKey: 'readiness_sound_ready', action: 'test-ring' },
  },
  {
    name: 'autoplay refused in a browser → tap to allow sound',
    line: soundLine('refused'),
    expected: { status: 'fix', textKey: 'readiness_sound_refused', action: 'allow-sound' },
  },
  {
    name: 'sound unavailable → test ring',
    line: soundLine('unavailable'),
    expected: { status: 'fix', textKey: 'readiness_sound_unavailable', action: 'test-ring' },
  },
  {
    name: 'never confirmed by the back end',
    line: lastCheckLine({ confirmedAt: null, warning: false }),
    expected: { status: 'fix', textKey: 'readiness_last_check_never' },
  },
  {
    name: 'confirmed, last check good',
    line: lastCheckLine({ confirmedAt: 1_000, warning: false }),
    expected: { status: 'ok', textKey: 'readiness_last_check' },
  },
  {
    name: 'confirmed once, the last two checks failed',
    line: lastCheckLine({ confirmedAt: 1_000, warning: true }),
    expected: { status: 'fix', textKey: 'readiness_last_check_failing' },
  },
]

describe('readiness lines', () => {
  it.each(lineCases)('$name', ({ line, expected }) => {
    // A row without `action` expects undefined, so a line that suddenly offers an action fails
    // here.
    expect({ status: line.status, textKey: line.textKey, action: line.action }).toEqual({
      action: undefined,
      ...expected,
    })
  })

  // A text key is a plain string in ReadinessLine, so the compiler can't notice one that is absent
  // from a table; this test does, for the keys that the rows above produce.
  it.each([
    ['ar', ar],
    ['en', en],
  ])('every line and action text is in the %s table', (_language, table) => {
    const keys = new Set(Object.keys(table))
    // Collecting the absent keys, rather than testing for a boolean, makes a failure print their
    // names.
    const missing = lineCases.map(({ line }) => line.textKey).filter((key) => !keys.has(key))
    expect(missing).toEqual([])
  })
})

/**
 * The answers the fake facilities give. `sound` answers the silent probe and `ring` the test ring,
 * so the two can differ, as when autoplay is refused but a tap is allowed.
 */
interface FakeDevice {
  notifications: NotificationPermission
  location: LocationPermission
  fix: Promise<boolean>
  registered: boolean
  sound: SoundCheck
  ring: SoundCheck
}

/**
 * The two mocks are named in the return type so that a test can count their calls;
 * ReadinessFacilities alone would hide the mock methods from the type checker.
 */
function facilities(device: FakeDevice): ReadinessFacilities & {
  requestNotificationPermission: ReturnType<typeof vi.fn>
  testRing: ReturnType<typeof vi.fn>
} {
  return {
    // The device is read at the time of the call, not copied, so a permission granted later shows
    // up when the line is checked again.
    notificationPermission: async () => device.notifications,
    requestNotificationPermission: vi.fn(async () => {
      // Stands for the user agreeing: the request's own result is ignored by the check, which asks
      // for the permission state again.
      device.notifications = 'granted'
    }),
    locationPermission: async () => device.location,
    requestLocationPermission: async () => {
      device.location = 'granted'
    },
    // Hands out the device's own promise, so a test that holds it unresolved keeps the location
    // line at 'checking'.
    hasPositionFix: () => device.fix,
    pushRegistered: async () => device.registered,
    soundCheck: async () => device.sound,
    testRing: vi.fn(async () => device.ring),
    onPhone: false,
  }
}

/**
 * One good answer recorded now, which makes the last check line 'ok' as soon as a run has begun.
 */
function answeredFreshness(): Freshness {
  const freshness = new Freshness()
  freshness.record('answered', Date.now())
  return freshness
}

describe('the readiness check', () => {
  it('answers every line but the position while the fix is still coming, then the fix', async () => {
    // The promise executor runs at once, so `giveFix` is already the real resolve when the device
    // literal is complete; the empty function only gives the variable a value until then.
    let giveFix: (fix: boolean) => void = () => {}
    const device: FakeDevice = {
      notifications: 'granted',
      location: 'granted',
      fix: new Promise((resolve) => (giveFix = resolve)),
      registered: true,
      sound: 'allowed',
      ring: 'allowed',
    }
    // Passing the facilities keeps the default deviceFacilities() from being evaluated, and with
    // it the real sound player.
    const check = new ReadinessCheck(answeredFreshness(), facilities(device))
    // Before the first run all five lines are 'checking', the last check's too, although its
    // freshness already has an answer.
    expect(check.status).toBe('unknown')
    // Not awaited yet: run() resolves only when the position has answered as well, and that is
    // still held back.
    const run = check.run()
    // The four are notifications, push, sound and the last check; they arrive over several promise
    // steps, hence the polling.
    await vi.waitFor(() => expect(check.lines.filter((l) => l.status === 'ok')).toHaveLength(4))
    expect(check.lines.find((line) => line.id === 'location')?.status).toBe('checking')
    // Four 'ok' lines and one 'checking' line are neither 'attention', which needs a 'fix', nor
    // 'ready', which needs all five 'ok'.
    expect(check.status).toBe('unknown')
    giveFix(true)
    await run
    expect(check.status).toBe('ready')
  })

  it('a refused autoplay shows tap-to-allow; the tap rings and the line turns fine', async () => {
    const device: FakeDevice = {
      notifications: 'granted',
      location: 'granted',
      fix: Promise.resolve(true),
      registered: true,
      sound: 'refused',
      ring: 'allowed',
    }
    const fake = facilities(device)
    const check = new ReadinessCheck(answeredFreshness(), fake)
    await check.run()
    expect(check.status).toBe('attention')
    expect(check.lines.find((line) => line.id === 'sound')?.action).toBe('allow-sound')
    // The ring's own answer sets the line. `device.sound` stays 'refused' and is not probed again,
    // so a new probe after the tap would turn the line back to 'fix'.
    await check.act('allow-sound')
    expect(fake.testRing).toHaveBeenCalledTimes(1)
    expect(check.lines.find((line) => line.id === 'sound')?.status).toBe('ok')
    expect(check.status).toBe('ready')
  })

  it('asking for notifications again checks that line afresh', async () => {
    const device: FakeDevice = {
      notifications: 'prompt',
      location: 'granted',
      fix: Promise.resolve(true),
      registered: true,
      sound: 'allowed',
      ring: 'allowed',
    }
    const fake = facilities(device)
    const check = new ReadinessCheck(answeredFreshness(), fake)
    await check.run()
    expect(check.status).toBe('attention')
    // The fake request changes the state from 'prompt' to 'granted'; act() then reads it again and
    // replaces that one line, which was the only one in need of a fix.
    await check.act('ask-notifications')
    expect(fake.requestNotificationPermission).toHaveBeenCalledTimes(1)
    expect(check.status).toBe('ready')
  })

  it('the last check line follows the orders as their checks fail, without a new run', async () => {
    const device: FakeDevice = {
      notifications: 'granted',
      location: 'granted',
      fix: Promise.resolve(true),
      registered: true,
      sound: 'allowed',
      ring: 'allowed',
    }
    const freshness = answeredFreshness()
    const check = new ReadinessCheck(freshness, facilities(device))
    await check.run()
    const told = vi.fn()
    // Subscribed after the run has ended, so the calls counted below come from the freshness alone
    // and not from lines being answered.
    check.subscribe(told)
    // Both failures are recorded without a run: `lines` builds the last check line from the
    // freshness at each read, so nothing needs to be stored for it to change.
    freshness.record('no-connection', Date.now())
    freshness.record('no-connection', Date.now())
    // One call per record: the listener is handed to the freshness directly as well as kept by the
    // check.
    expect(told).toHaveBeenCalledTimes(2)
    expect(check.lines.find((line) => line.id === 'lastCheck')?.textKey).toBe(
      'readiness_last_check_failing',
    )
    expect(check.status).toBe('attention')
  })
})
