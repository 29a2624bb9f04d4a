/*
 * Saves a profile and uploads a photo through a faked fetch, and checks that a `driverStatus` in
 * either answer does not move the online switch. Both tests run over eight cases, the switch on or
 * off with each of four status values, so in half of them the answer contradicts the switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { dispatchState } from './dispatch_state'
import { resetProcessStores } from '../testing/process_stores'
import { stubFetch, type FetchStub } from '../testing/fetch_stub'
import { updateInfo } from './edit_profile'
import { uploadPhoto } from './profile_photo'

const driver = {
  ID: 42,
  username: '01012345678',
  password: 'server-value-2',
  name: 'Mona',
  photo: 'driver42.png',
  phone: '01012345678',
  email: 'mona@example.com',
  active: 'yes',
}

let backEnd: FetchStub

beforeEach(() => {
  resetProcessStores()
  // The password and photo values differ from those in `driver`, so a session taken over from the
  // answer can be told from the old one.
  Object.assign(Config, {
    isLogin: true,
    username: '01012345678',
    password: 'demo1234',
    encodedPassword: 'server-value-1',
    userPhone: '01012345678',
    userPhoto: 'driver41.png',
  })
  backEnd = stubFetch()
  // The device stores are not there in this test; their failure is only logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// driverStatus as the back end may send it: the number 1 (online), 0, or a text.
const cases = [true, false].flatMap((online) =>
  [1, 0, '1', '0'].map((driverStatus) => ({ online, driverStatus })),
)

describe('answers that are no login leave the online switch as the driver set it', () => {
  it.each(cases)(
    'a saved profile with driverStatus $driverStatus, switch on: $online',
    async ({ online, driverStatus }) => {
      dispatchState.setOnline(online)
      backEnd.answerWith({ body: { Status: 1, Result: { ...driver, driverStatus } } })

      // An empty password means unchanged. `updateInfo` returns without waiting for `saveProfile`
      // to finish, so the session values checked below must be set before the device write is
      // done.
      expect(await updateInfo({ name: 'Mona', password: '' })).toEqual({ kind: 'saved' })

      expect(backEnd.sent[0]?.fields).toMatchObject({ do: 'updateUserInfo', name: 'Mona' })
      expect(Config.onlineOffline).toBe(online)
      // The rest of the answer is the session now.
      expect([Config.fullName, Config.encodedPassword]).toEqual(['Mona', 'server-value-2'])
    },
  )

  it.each(cases)(
    'an uploaded photo with driverStatus $driverStatus, switch on: $online',
    async ({ online, driverStatus }) => {
      dispatchState.setOnline(online)
      // Here the status stands beside `Result`, which is only the photo's name, and not inside it.
      backEnd.answerWith({ body: { Status: 1, Result: 'driver-photo-2.png', driverStatus } })

      expect(await uploadPhoto('iVBORw0KGgo=')).toBe('stored')

      expect(backEnd.sent[0]?.fields).toMatchObject({ do: 'uploadUserPhoto' })
      expect(Config.onlineOffline).toBe(online)
    },
  )
})
