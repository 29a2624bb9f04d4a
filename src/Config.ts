import type { Order, OrderStatus } from './models/order'
import { plainText } from './models/parse'
import type { Credentials, Position, SessionValues } from './models/session_values'
import { chunkLoader } from './platform/chunk_loader'
import { debugLog } from './platform/debug_log'
import { dispatchSnapshot } from './session/dispatch_snapshot'
import { forgetKeptOrders } from './session/kept_orders'
import { presentPlainFlash } from './session/plain_flash'
import { statusOf } from './session/order_status'
import { writeKey } from './session/persistent_keys'
import { clearStoredLogin, writeStoredLogin } from './session/stored_login'
import type { FlashLook } from './session/top_flash'

export type { Position }

/**
 * The one session store: process-wide fields that screens read and write directly. Every field's
 * starting value is set in `reset()`, which runs once as the module loads and again in tests.
 */
export class Config {
  static isLogin: boolean
  /** The login name the back end returned; sent as json_email. */
  static username: string
  /** The password the driver typed at the last login. */
  static password: string
  /** The back end's password value; sent as json_password. */
  static encodedPassword: string
  static fullName: string
  static userPhone: string
  static userEmail: string
  /** File name of the driver's photo under the image folder. */
  static userPhoto: string
  static Location: Position

  private constructor() {}

  /** True while the driver is online and receives offers; set by the login and the switch. */
  static get onlineOffline(): boolean {
    return dispatchSnapshot.get().online
  }

  /** The driver's current orders from the newest answered new-orders check. */
  static get currentOrdersList(): readonly Order[] {
    return dispatchSnapshot.get().currentOrders
  }

  /** Every field back at its starting value: logged out, offline, nothing listed. */
  static reset(): void {
    Config.isLogin = false
    Config.username = ''
    Config.password = ''
    Config.encodedPassword = ''
    Config.fullName = ''
    Config.userPhone = ''
    Config.userEmail = ''
    Config.userPhoto = ''
    Config.Location = { latitude: 30.0100868, longitude: 30.9701727 }
    dispatchSnapshot.reset()
  }

  /** The credentials the back end gave at the last login, as the requests send them. */
  static credentials(): Credentials {
    return { username: Config.username, encodedPassword: Config.encodedPassword }
  }

  /** The credentials and the last known position, which every signed-in request carries. */
  static sessionValues(): SessionValues {
    return { credentials: Config.credentials(), position: Config.Location }
  }

  /**
   * Takes the Result of a successful login or sign-up. The session fields are set at once, the
   * online state too; the promise resolves when the keys are stored, or when a store has failed
   * (the session then lasts until the next start).
   */
  static async saveLogin(
    result: Record<string, unknown>,
    loginName: string,
    password: string,
  ): Promise<void> {
    // The back end sends 1 for online; a text "1" counts as offline.
    dispatchSnapshot.write({ online: result.driverStatus === 1 })
    await Config.saveProfile(result, loginName, password)
  }

  /**
   * Takes the Result of a profile update and stores it as `saveLogin` does, except the online
   * state: the switch stays as the driver set it, whatever `driverStatus` the answer carries (a
   * saved name must not take the driver off the offers).
   */
  static async saveProfile(
    result: Record<string, unknown>,
    loginName: string,
    password: string,
  ): Promise<void> {
    Config.isLogin = true
    Config.username = plainText(result.username)
    Config.password = password
    Config.userPhoto = plainText(result.photo)
    Config.userPhone = plainText(result.phone)
    Config.userEmail = plainText(result.email)
    Config.fullName = plainText(result.name)
    Config.encodedPassword = plainText(result.password)

    await storeInTurn('the login', () =>
      writeStoredLogin(loginName, password, plainText(result.password), [
        ['userID', plainText(result.ID)],
        ['name', plainText(result.name)],
        ['photo', plainText(result.photo)],
        ['type', plainText(result.type)],
        ['phone', plainText(result.phone)],
        ['email', plainText(result.email)],
      ]),
    )
  }

  /**
   * Ends the session at once, old credentials included, so that nothing sends them any more, and
   * takes the driver's orders off every screen; then
   * forgets the kept current orders and clears the stored login so that the next start no longer
   * logs in by itself. A login started meanwhile wins: its keys are written after these.
   */
  static logout(): Promise<void> {
    Config.isLogin = false
    Config.username = ''
    Config.password = ''
    Config.encodedPassword = ''
    dispatchSnapshot.clearForLogout()
    return inTurn(async () => {
      await forgetKeptOrders()
      await storeOrLog('the logout', clearStoredLogin)
    })
  }

  static async saveUserPhoto(name: string): Promise<void> {
    await storeInTurn('the photo name', () => writeKey('photo', name))
    Config.userPhoto = name
  }

  /** The top message bar; returns at once. Drawn plain while Ionic's bar cannot be fetched. */
  /** `look` 'success' for a result the driver asked for (saved, sent, activated). */
  static showTopFlash(message: string, look: FlashLook = 'problem'): void {
    topFlash
      .load()
      .then(({ presentTopFlash }) => presentTopFlash(message, look))
      .catch(() => {
        if (topFlash.state() === 'failed') presentPlainFlash(message)
        else debugLog('The top message bar could not be shown')
      })
  }

  static orderStatus(order: Order): OrderStatus {
    return statusOf(order.status)
  }
}

Config.reset()

const topFlash = chunkLoader(() => import('./session/top_flash'))

// Callers go on without waiting, so a failing store is logged (never with a value) and not thrown.
async function storeOrLog(what: string, store: () => Promise<void>): Promise<void> {
  try {
    await store()
  } catch {
    debugLog(`Storing ${what} on the device failed`)
  }
}

// Logins, logouts and photo names are written one after the other in the order they were asked
// for, so the stored login is always that of the last one, as the session in memory is.
let lastStore: Promise<void> = Promise.resolve()

/** Runs `work` once everything stored before it is done; `work` must not throw. */
function inTurn(work: () => Promise<void>): Promise<void> {
  lastStore = lastStore.then(work)
  return lastStore
}

function storeInTurn(what: string, store: () => Promise<void>): Promise<void> {
  return inTurn(() => storeOrLog(what, store))
}
