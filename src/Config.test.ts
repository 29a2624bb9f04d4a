// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from './Config'
import { debugLog } from './platform/debug_log'
import { Order } from './models/order'
import { preferences } from './platform/preferences'
import { secureStore } from './platform/secure_store'

/**
 * Vitest moves the vi.mock calls below above the imports, so what their factories use must be
 * hoisted as well. Both fakes log into one list, which makes the order of writes across the two
 * stores checkable.
 */
const stores = vi.hoisted(() => {
  const writes: [store: string, key: string, value: string][] = []
  const fake = (name: string) => {
    const values = new Map<string, string>()
    return {
      values,
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => {
        writes.push([name, key, value])
        values.set(key, value)
      },
      // Removals are not logged: a test on `writes` cannot see them and has to look at the values
      // instead.
      remove: async (key: string) => {
        values.delete(key)
      },
    }
  }
  return { writes, preferences: fake('preferences'), secureStore: fake('secureStore') }
})
vi.mock('./platform/preferences', () => ({ preferences: stores.preferences }))
vi.mock('./platform/secure_store', () => ({ secureStore: stores.secureStore }))
vi.mock('./platform/debug_log', () => ({ debugLog: vi.fn() }))

/** Holds every write of the protected store until released, as a slow keystore does. */
function heldStore() {
  // Taken before the spy replaces it; looked up inside the mock, `set` would be the mock itself
  // and call itself without end.
  const set = stores.secureStore.set
  let release = () => {}
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  // Only the protected store is held. Once released, the promise stays resolved, so later writes
  // go straight through.
  vi.spyOn(stores.secureStore, 'set').mockImplementation(async (key, value) => {
    await released
    await set(key, value)
  })
  return { release }
}

/**
 * `password` here is the back end's value, different from the typed 'demo1234', so a mix-up of the
 * two shows. ID and type are numbers, to be stored as the texts '42' and '2'.
 */
const result = {
  ID: 42,
  username: '01012345678',
  password: 'e10adc3949ba59ab',
  name: 'Hassan Ali',
  photo: 'driver42.png',
  type: 2,
  phone: '01012345678',
  email: 'driver@tandel.test',
  driverStatus: 1,
  active: 'yes',
}

// Config.reset() leaves the queue of pending writes in Config alone, so a test must await its
// saves and logouts, or they would run on into the next test's emptied stores.
beforeEach(() => {
  Config.reset()
  stores.writes.length = 0
  stores.preferences.values.clear()
  stores.secureStore.values.clear()
  vi.mocked(debugLog).mockClear()
  vi.restoreAllMocks()
})

describe('start values', () => {
  it('are those of a driver who has not logged in', async () => {
    // A freshly loaded module, whatever the other tests did to this one.
    vi.resetModules()
    // This second copy has run only its own reset() at load; the Config imported at the top stays
    // the one the other tests use.
    const { Config: fresh } = await import('./Config')
    expect(fresh.isLogin).toBe(false)
    expect(fresh.Location).toEqual({ latitude: 30.0100868, longitude: 30.9701727 })
    expect(fresh.currentOrdersList).toEqual([])
  })
})

describe('saveLogin', () => {
  it('sets the session, then writes every key, passwords to the protected store and the login name last', async () => {
    await Config.saveLogin(result, 'driver@tandel.test', 'demo1234')

    // The spread copies the static fields but not the getters, which are not enumerable, so the
    // online state is checked on its own below. The session's username is the back end's, not the
    // login name that was typed.
    expect({ ...Config }).toMatchObject({
      isLogin: true,
      username: '01012345678',
      password: 'demo1234',
      encodedPassword: 'e10adc3949ba59ab',
      fullName: 'Hassan Ali',
      userPhone: '01012345678',
      userEmail: 'driver@tandel.test',
      userPhoto: 'driver42.png',
    })
    expect(Config.onlineOffline).toBe(true)
    // The order matters: a start looks for json_email first, so that key may appear only when the
    // password beside it is already stored.
    expect(stores.writes).toEqual([
      ['secureStore', 'json_password', 'e10adc3949ba59ab'],
      ['secureStore', 'normal_password', 'demo1234'],
      ['preferences', 'userID', '42'],
      ['preferences', 'name', 'Hassan Ali'],
      ['preferences', 'photo', 'driver42.png'],
      ['preferences', 'type', '2'],
      ['preferences', 'phone', '01012345678'],
      ['preferences', 'email', 'driver@tandel.test'],
      ['preferences', 'username', 'driver@tandel.test'],
      ['preferences', 'json_email', 'driver@tandel.test'],
    ])
  })

  // What the start screen finds on the device: a login name, and the password beside it.
  async function loginFoundByStart() {
    // An empty text counts as no login, just like a missing key, because a logout writes '' here.
    const loginName = await preferences.get('json_email')
    if (!loginName) return null
    return { loginName, password: (await secureStore.get('normal_password')) ?? '' }
  }

  // `meanwhile` is what a start finds while the password write hangs. A differing stored login
  // must be gone by then, or its name could be paired with the wrong password; an identical one
  // may stay, since old and new pairs are equal.
  it.each([
    { name: 'on a fresh device', stored: null, meanwhile: null },
    {
      name: 'over another driver',
      stored: { loginName: 'other@tandel.test', password: 'other-pass' },
      meanwhile: null,
    },
    {
      name: 'over the same login name with an old password',
      stored: { loginName: 'driver@tandel.test', password: 'old-pass' },
      meanwhile: null,
    },
    {
      name: 'again with the stored login, as the start does',
      stored: { loginName: 'driver@tandel.test', password: 'demo1234' },
      meanwhile: { loginName: 'driver@tandel.test', password: 'demo1234' },
    },
  ])('$name, a start meanwhile finds the login whole or none', async ({ stored, meanwhile }) => {
    if (stored) {
      stores.preferences.values.set('json_email', stored.loginName)
      stores.secureStore.values.set('normal_password', stored.password)
    }
    const store = heldStore()

    const saved = Config.saveLogin(result, 'driver@tandel.test', 'demo1234')
    // The save runs through the queue and reaches the protected store some promise steps later;
    // looking before that would only find the untouched old login.
    await vi.waitFor(() => expect(secureStore.set).toHaveBeenCalled())
    const foundMeanwhile = await loginFoundByStart()
    store.release()
    await saved

    expect(foundMeanwhile).toEqual(meanwhile)
    expect(await loginFoundByStart()).toEqual({
      loginName: 'driver@tandel.test',
      password: 'demo1234',
    })
  })

  it('keeps both password values out of the ordinary preferences', async () => {
    await Config.saveLogin(result, '01012345678', 'demo1234')
    // Every stored value is searched, whatever its key, so a password under a new key would be
    // found too.
    const plain = [...stores.preferences.values.values()]
    expect(plain).not.toContain('demo1234')
    expect(plain).not.toContain('e10adc3949ba59ab')
  })

  // The comparison is with the number 1 and converts nothing: '1' and a missing value both give
  // offline.
  it.each([
    { driverStatus: 1, online: true },
    { driverStatus: '1', online: false },
    { driverStatus: 0, online: false },
    { driverStatus: undefined, online: false },
  ])('driverStatus $driverStatus -> online $online', async ({ driverStatus, online }) => {
    await Config.saveLogin({ ...result, driverStatus }, 'x', 'y')
    expect(Config.onlineOffline).toBe(online)
  })

  it('a Result without photo leaves the text null, in the session and the store', async () => {
    await Config.saveLogin({ ...result, photo: undefined }, 'x', 'y')
    // plainText turns a missing value into the four-letter text 'null', so code that shows the
    // photo cannot test for an empty name alone.
    expect(Config.userPhoto).toBe('null')
    expect(stores.preferences.values.get('photo')).toBe('null')
  })

  // The first password write fails, so no later key is written, yet the old login name has already
  // been removed. The awaited promise still resolves, because the failure is logged and not
  // thrown.
  it('a failing store ends it after the session is already set, with no login stored', async () => {
    stores.preferences.values.set('json_email', 'other@tandel.test')
    vi.spyOn(stores.secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'))
    await Config.saveLogin(result, 'x', 'typed')
    expect(stores.writes).toEqual([])
    expect(await preferences.get('json_email')).toBeNull()
    expect(Config.isLogin).toBe(true)
    expect(Config.password).toBe('typed')
  })
})

describe('logout', () => {
  it('clears exactly the login keys and keeps the rest', async () => {
    await Config.saveLogin(result, '01012345678', 'demo1234')
    await preferences.set('langName', 'English')
    // Drops the writes of the login and of langName, leaving the logout's own to compare.
    stores.writes.length = 0

    await Config.logout()

    // The keys are overwritten with '' and not removed. The login name goes first, so a logout cut
    // short after that leaves nothing a start would log in with.
    expect(stores.writes).toEqual([
      ['preferences', 'json_email', ''],
      ['preferences', 'username', ''],
      ['secureStore', 'normal_password', ''],
      ['secureStore', 'json_password', ''],
    ])
    expect(Object.fromEntries(stores.preferences.values)).toMatchObject({
      userID: '42',
      name: 'Hassan Ali',
      photo: 'driver42.png',
      type: '2',
      phone: '01012345678',
      email: 'driver@tandel.test',
      langName: 'English',
    })
    expect(Config.isLogin).toBe(false)
    // A logout does not switch the online state off: it is still the true that driverStatus 1 set
    // at the login.
    expect(Config.onlineOffline).toBe(true)
  })

  it('ends the session and forgets the old credentials before its writes are done', async () => {
    await Config.saveLogin(result, '01012345678', 'demo1234')
    const store = heldStore()

    const loggedOut = Config.logout()

    // Nothing is awaited between the logout call and these checks, so they pass only if the fields
    // are cleared within the call itself.
    expect(Config.isLogin).toBe(false)
    expect(Config.credentials()).toEqual({ username: '', encodedPassword: '' })
    expect(Config.password).toBe('')
    store.release()
    await loggedOut
    expect(Config.isLogin).toBe(false)
  })

  it.each([
    {
      name: 'a login started during a logout wins',
      // A function, so that both calls start inside the test, after the store is held. The array
      // is evaluated left to right, which fixes which one was asked for last.
      run: () => [Config.logout(), Config.saveLogin(result, 'driver@tandel.test', 'new-pass')],
      stored: { json_email: 'driver@tandel.test', normal_password: 'new-pass' },
      isLogin: true,
    },
    {
      name: 'a logout started during a login wins',
      run: () => [Config.saveLogin(result, 'driver@tandel.test', 'new-pass'), Config.logout()],
      stored: { json_email: '', normal_password: '' },
      isLogin: false,
    },
  ])('$name, in memory and on the device', async ({ run, stored, isLogin }) => {
    await Config.saveLogin(result, '01012345678', 'demo1234')
    const store = heldStore()

    const done = run()
    store.release()
    await Promise.all(done)

    // Memory follows the order of the calls, the device the order of the queue; comparing both
    // shows that they end on the same login.
    expect(Config.isLogin).toBe(isLogin)
    expect({
      json_email: stores.preferences.values.get('json_email'),
      normal_password: stores.secureStore.values.get('normal_password'),
    }).toEqual(stored)
  })

  it('ends the login even when a store fails', async () => {
    Config.isLogin = true
    // Fails one write only. The logout catches it, so the await below does not throw and the
    // message carries no stored value.
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'))
    await Config.logout()
    expect(Config.isLogin).toBe(false)
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('Storing the logout on the device failed')
  })
})

describe('saveUserPhoto', () => {
  it('stores the name and shows it', async () => {
    await Config.saveUserPhoto('photo_1700000000.png')
    expect(stores.preferences.values.get('photo')).toBe('photo_1700000000.png')
    expect(Config.userPhoto).toBe('photo_1700000000.png')
  })
})

describe('nothing secret reaches the debug log', () => {
  it('during saveLogin and logout, even when a store fails', async () => {
    await Config.saveLogin(result, '01012345678', 'demo1234')
    // Makes the second login fail partway; the logout after it finds a working store again.
    vi.spyOn(stores.preferences, 'set').mockRejectedValueOnce(new Error('full'))
    await Config.saveLogin(result, '01012345678', 'demo1234')
    await Config.logout()
    const logged = vi.mocked(debugLog).mock.calls.flat().join('\n')
    // Proves that the failing path did log something; with an empty log the two checks below would
    // pass without testing anything.
    expect(logged).toContain('Storing the login on the device failed')
    expect(logged).not.toContain('demo1234')
    expect(logged).not.toContain('e10adc3949ba59ab')
  })
})

describe('orderStatus', () => {
  const withStatus = (status: unknown) => Order.fromJson({ status, items: [] })

  // 7, 8 and null have no label and take the colour of status 1. 6 and 12 share a label but differ
  // in colour, so the label does not identify the status.
  it.each([
    { status: 1, label: 'جارى استلام الطلب', color: 0xffff5722 },
    { status: 2, label: 'جارى التحضير', color: 0xff57c2e6 },
    { status: 3, label: 'تدقيق الجودة', color: 0xffff9800 },
    { status: 4, label: 'جاهز', color: 0xff4caf50 },
    { status: 5, label: 'مع السائق', color: 0xff795548 },
    { status: 6, label: 'تم التسليم', color: 0xffff9800 },
    { status: 7, label: '', color: 0xffff5722 },
    { status: 8, label: '', color: 0xffff5722 },
    { status: 9, label: 'تم الالغاء', color: 0xffff0000 },
    { status: 10, label: 'جديد', color: 0xff4caf50 },
    { status: 11, label: 'جاري التنفيذ', color: 0xffff9800 },
    { status: 12, label: 'تم التسليم', color: 0xff57c2e6 },
    { status: null, label: '', color: 0xffff5722 },
  ])('status $status', ({ status, label, color }) => {
    expect(Config.orderStatus(withStatus(status))).toEqual({ label, color })
  })

  it('returns a new record each time', () => {
    // Changing the first record would show in the second if both came from one shared table entry.
    const first = Config.orderStatus(withStatus(4))
    first.label = 'changed'
    expect(Config.orderStatus(withStatus(4)).label).toBe('جاهز')
  })
})
