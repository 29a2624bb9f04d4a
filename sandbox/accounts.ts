/*
 * Keeps driver accounts and their sign-in sessions in the database and answers the account
 * requests with envelopes. Sign-up and login both end in openSession, which stores the digest of a
 * new session value and hands the value itself to the client as the "password" of the answer. The
 * client sends that value back with the phone number, and authenticate turns the pair into the
 * Caller that the profile and photo methods need. Password hashing is asynchronous, so other
 * requests can run meanwhile; login, sign-up and profile changes therefore look at the drivers
 * table again after it.
 */
import type { Db } from './database'
import { errorTexts, fail, ok, type Envelope } from './envelope'
import {
  digest,
  hashPassword,
  newActivationCode,
  newPassword,
  newSessionValue,
  verifyPassword,
} from './secrets'
import type { SmsOutbox } from './sms'
import { decodeDataUrl, type Uploads } from './uploads'

/**
 * A row as the database holds it: active and online are 0 or 1, not booleans. activation_code_hash
 * becomes null once the code has been accepted, and the position and last_check_at may be null for
 * a driver with no recorded check.
 */
export type DriverRow = {
  id: number
  name: string
  phone: string
  email: string
  password_hash: string
  photo: string
  active: number
  activation_code_hash: string | null
  online: number
  latitude: number | null
  longitude: number | null
  last_check_at: number | null
}

/**
 * sessionValue is the plain value the client sent. The sessions table has just its digest, so
 * updateUserInfo could not give it back to the client without this copy.
 */
export type Caller = { driver: DriverRow; sessionId: number; sessionValue: string }
export type Fields = Record<string, string>

/**
 * With ten kept, an eleventh sign-in by the same driver ends that driver's session with the lowest
 * id.
 */
const sessionsKeptPerDriver = 10

const looksLikeEmail = (text: string) => /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/.test(text)
/**
 * Exactly eleven digits; a plus sign, spaces or dashes make the number fail.
 */
const looksLikePhone = (text: string) => /^\d{11}$/.test(text)
const validName = (text: string) => text.trim().length >= 1 && text.trim().length <= 100
const validPassword = (text: string) => text.length >= 4 && text.length <= 200

/** Drivers, their sessions and everything the account screens ask of the back end. */
export class Accounts {
  private readonly byLogin
  private readonly byPhone
  private readonly byEmail
  private readonly bySession
  private readonly insertSession
  private readonly dropDeviceSessions
  private readonly trimSessions
  private readonly dropOtherSessions
  private readonly dropAllSessions
  private readonly insertDriver
  private readonly updateCheck
  private readonly selectPushTokens

  constructor(
    private readonly db: Db,
    private readonly sms: SmsOutbox,
    private readonly uploads: Uploads,
    private readonly now: () => number,
  ) {
    this.byLogin = db.prepare<[string, string], DriverRow>(
      'SELECT * FROM drivers WHERE phone = ? OR email = ?',
    )
    this.byPhone = db.prepare<[string], DriverRow>('SELECT * FROM drivers WHERE phone = ?')
    this.byEmail = db.prepare<[string], DriverRow>('SELECT * FROM drivers WHERE email = ?')
    // A session value counts only together with its driver's phone number, so after a phone change
    // the client must send the new one. The session's id is renamed because d.* already brings the
    // driver's own id.
    this.bySession = db.prepare<[string, string], DriverRow & { session_id: number }>(
      `SELECT d.*, s.id AS session_id FROM sessions s JOIN drivers d ON d.id = s.driver_id
       WHERE s.token_hash = ? AND d.phone = ?`,
    )
    this.insertSession = db.prepare(
      `INSERT INTO sessions (driver_id, token_hash, push_token, is_ios, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    // The push token is bound twice: once to find the device's sessions and once for the test that
    // stops the delete when the device gave no token. Without that test, a sign-in without a token
    // would end the sessions of others who have none.
    this.dropDeviceSessions = db.prepare("DELETE FROM sessions WHERE push_token = ? AND ? <> ''")
    // Higher ids are newer sessions, so the inner query picks the ones to keep. Both placeholders
    // take the same driver id.
    this.trimSessions = db.prepare(`DELETE FROM sessions WHERE driver_id = ? AND id NOT IN
      (SELECT id FROM sessions WHERE driver_id = ? ORDER BY id DESC LIMIT ${sessionsKeptPerDriver})`)
    this.dropOtherSessions = db.prepare('DELETE FROM sessions WHERE driver_id = ? AND id <> ?')
    this.dropAllSessions = db.prepare('DELETE FROM sessions WHERE driver_id = ?')
    this.insertDriver = db.prepare(`INSERT INTO drivers (name, phone, email, password_hash, photo,
      active, activation_code_hash, created_at) VALUES (?, ?, ?, ?, '', 0, ?, ?)`)
    // A null latitude or longitude leaves the stored one in place. A check with online false and
    // no position thus marks the driver offline but keeps the last known place.
    this.updateCheck = db.prepare(
      `UPDATE drivers SET online = ?, latitude = coalesce(?, latitude), longitude = coalesce(?, longitude),
       last_check_at = ? WHERE id = ?`,
    )
    this.selectPushTokens = db.prepare<[number], { push_token: string }>(
      "SELECT DISTINCT push_token FROM sessions WHERE driver_id = ? AND push_token <> ''",
    )
  }

  async login(fields: Fields): Promise<Envelope> {
    const login = (fields.email ?? '').trim()
    // The email field may hold a phone number or an email address, so the same text is bound to
    // both columns. A blank login skips the query.
    const driver = login ? this.byLogin.get(login, login) : undefined
    // The check also runs when no driver was found, against a placeholder hash, so an unknown
    // login and a wrong password take the same path and get the same error text.
    const passwordRight = await verifyPassword(
      fields.password ?? '',
      driver?.password_hash ?? 'scrypt$AAAA$AAAA',
    )
    if (!driver || !passwordRight) return fail(errorTexts.login)
    // The driver may have been removed by a reset while the password was being checked.
    const current = this.byPhone.get(driver.phone)
    if (!current) return fail(errorTexts.login)
    return ok(this.userResult(current, this.openSession(current.id, fields)))
  }

  /** The caller of a driver operation, from json_email and json_password; null when unknown. */
  authenticate(fields: Fields, options: { activeOnly: boolean }): Caller | null {
    const sessionValue = fields.json_password ?? ''
    if (!sessionValue) return null
    const row = this.bySession.get(digest(sessionValue), fields.json_email ?? '')
    // Callers that pass activeOnly false also get drivers who have not yet entered their code;
    // checkActivationCode depends on that.
    if (!row || (options.activeOnly && row.active !== 1)) return null
    return { driver: row, sessionId: row.session_id, sessionValue }
  }

  recordCheck(
    driverId: number,
    online: boolean,
    latitude: number | null,
    longitude: number | null,
  ) {
    this.updateCheck.run(online ? 1 : 0, latitude, longitude, this.now(), driverId)
  }

  pushTokens(driverId: number): string[] {
    return this.selectPushTokens.all(driverId).map((row) => row.push_token)
  }

  /**
   * The new driver gets a session at once but stays inactive until checkActivationCode accepts the
   * code. The checks run in order and the first one that fails decides the error.
   */
  async signUp(fields: Fields): Promise<Envelope> {
    const name = (fields.name ?? '').trim()
    const phone = (fields.username ?? '').trim()
    const email = (fields.email ?? '').trim()
    const password = fields.password ?? ''
    if (!validName(name)) return fail(errorTexts.name)
    if (!looksLikePhone(phone)) return fail(errorTexts.phone)
    if (!looksLikeEmail(email)) return fail(errorTexts.email)
    if (!validPassword(password)) return fail(errorTexts.password)
    const passwordHash = await hashPassword(password)
    // The table gets the digest of the code; the code itself goes out in the text message.
    const code = newActivationCode()
    // Checked after the hashing so that two sign-ups at once cannot both pass.
    if (this.byEmail.get(email)) return fail(errorTexts.emailTaken)
    // There is no await from these lookups to the insert, so no other request in this process can
    // take the email or phone in between. Adding one here would reopen that gap.
    if (this.byPhone.get(phone)) return fail(errorTexts.phoneTaken)
    const driverId = Number(
      this.insertDriver.run(name, phone, email, passwordHash, digest(code), this.now())
        .lastInsertRowid,
    )
    this.sms.send(phone, 'activation', `Tandel Driver activation code: ${code}`, this.now())
    const driver = this.byPhone.get(phone) as DriverRow
    return ok(this.userResult(driver, this.openSession(driverId, fields)))
  }

  checkActivationCode(fields: Fields): Envelope {
    // The password field carries the session value from sign-up or login, not the password the
    // driver typed.
    const caller = this.authenticate(
      { json_email: fields.username ?? '', json_password: fields.password ?? '' },
      { activeOnly: false },
    )
    if (!caller) return fail(errorTexts.credentials)
    // A repeated request from an active driver succeeds whatever code it carries, since the stored
    // hash is already gone.
    if (caller.driver.active === 1) return ok({})
    const code = (fields.activationCode ?? '').trim()
    if (!/^\d{6}$/.test(code) || digest(code) !== caller.driver.activation_code_hash) {
      return fail(errorTexts.code)
    }
    // Clearing the hash in the same update makes the code usable once.
    this.db
      .prepare('UPDATE drivers SET active = 1, activation_code_hash = NULL WHERE id = ?')
      .run(caller.driver.id)
    return ok({})
  }

  async sendPassword(fields: Fields): Promise<Envelope> {
    const driver = this.byPhone.get((fields.username ?? '').trim())
    if (!driver) return fail(errorTexts.unknownPhone)
    const password = newPassword()
    const passwordHash = await hashPassword(password)
    // The new hash and the end of all the driver's sessions are committed together, so no old
    // session outlives the old password.
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE drivers SET password_hash = ? WHERE id = ?')
        .run(passwordHash, driver.id)
      this.dropAllSessions.run(driver.id)
    })()
    // Sent after the commit, so a failed transaction sends no password that would not work.
    this.sms.send(
      driver.phone,
      'password',
      `Your new Tandel Driver password: ${password}`,
      this.now(),
    )
    return ok({})
  }

  /** Empty fields keep their values; the answer is the driver record as the login gives it. */
  async updateUserInfo(caller: Caller, fields: Fields): Promise<Envelope> {
    const name = (fields.name ?? '').trim()
    const phone = (fields.phone ?? '').trim()
    const email = (fields.email ?? '').trim()
    const password = fields.password ?? ''
    // This tests the raw field, so a name of spaces alone is refused, while a phone or email of
    // spaces counts as empty and keeps its value.
    if (fields.name && !validName(name)) return fail(errorTexts.name)
    if (phone && !looksLikePhone(phone)) return fail(errorTexts.phone)
    if (email && !looksLikeEmail(email)) return fail(errorTexts.email)
    if (password && !validPassword(password)) return fail(errorTexts.password)
    const passwordHash = password ? await hashPassword(password) : null
    const id = caller.driver.id
    const emailOwner = email ? this.byEmail.get(email) : undefined
    // Finding the caller's own row is fine: a form that sends the unchanged email or phone back
    // must still pass.
    if (emailOwner && emailOwner.id !== id) return fail(errorTexts.emailTaken)
    const phoneOwner = phone ? this.byPhone.get(phone) : undefined
    if (phoneOwner && phoneOwner.id !== id) return fail(errorTexts.phoneTaken)
    this.db.transaction(() => {
      // Empty texts become null here because coalesce skips null alone; an empty string would
      // overwrite the column.
      this.db
        .prepare(
          `UPDATE drivers SET name = coalesce(?, name), phone = coalesce(?, phone),
           email = coalesce(?, email), password_hash = coalesce(?, password_hash) WHERE id = ?`,
        )
        .run(name || null, phone || null, email || null, passwordHash, id)
      // A new password signs out the driver's other devices; this one keeps its session.
      if (passwordHash) this.dropOtherSessions.run(id, caller.sessionId)
    })()
    const driver = this.db
      .prepare<[number], DriverRow>('SELECT * FROM drivers WHERE id = ?')
      .get(id)
    // The row can be gone if the driver was removed while the password was being hashed.
    if (!driver) return fail(errorTexts.credentials)
    return ok(this.userResult(driver, caller.sessionValue))
  }

  uploadUserPhoto(caller: Caller, fields: Fields): Envelope {
    const bytes = decodeDataUrl(fields.photo ?? '')
    // Unreadable data and a picture the upload store turns down both leave name null and give the
    // same answer.
    const name = bytes ? this.uploads.put('driver', bytes, this.now()) : null
    if (!name) return fail(errorTexts.photo, '')
    const previous = caller.driver.photo
    this.db.prepare('UPDATE drivers SET photo = ? WHERE id = ?').run(name, caller.driver.id)
    // The old picture goes after the row points to the new one, so the row does not name a deleted
    // file. The prefix test leaves alone a photo value that does not start with "driver-".
    if (previous.startsWith('driver-')) this.uploads.delete(previous)
    return ok(name)
  }

  private openSession(driverId: number, fields: Fields): string {
    const value = newSessionValue()
    // The shortened token is used for both the delete and the insert, so a long one still matches
    // itself at the next sign-in.
    const pushToken = (fields.token ?? '').slice(0, 300)
    this.db.transaction(() => {
      // A device signs in as one driver at a time: its older sessions end.
      this.dropDeviceSessions.run(pushToken, pushToken)
      this.insertSession.run(
        driverId,
        digest(value),
        pushToken,
        fields.isIOS === 'true' ? 1 : 0,
        this.now(),
      )
      // Trimming follows the insert so that the new session is counted among those kept.
      this.trimSessions.run(driverId, driverId)
    })()
    return value
  }

  /**
   * username and password are what the client later sends as json_email and json_password, so they
   * hold the phone number and the session value. driverStatus is the online flag here, not the
   * progress of an order.
   */
  private userResult(driver: DriverRow, sessionValue: string): Record<string, unknown> {
    return {
      ID: driver.id,
      username: driver.phone,
      password: sessionValue,
      name: driver.name,
      photo: driver.photo,
      type: 'driver',
      phone: driver.phone,
      email: driver.email,
      driverStatus: driver.online,
      active: driver.active === 1 ? 'yes' : 'no',
    }
  }
}
