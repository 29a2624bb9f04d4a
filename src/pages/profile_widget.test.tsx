/*
 * Checks the profile's avatar and the path of a new photo: choosing a source, picking, showing the
 * picture at once, uploading it and keeping or dropping it by the answer. The picker and the sheet
 * are mocked and the back end is a stub that holds each request until the test replies, which lets
 * a test look at the page in the middle of an upload. The sheet's content lives in one shared
 * object, drawn by a small host beside the profile.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useSyncExternalStore, type ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { imagePicker, type PickResult } from '../platform/image_picker'
import { stubFetch, type FetchStub, type StubAnswer } from '../testing/fetch_stub'
import { ProfileWidget } from './profile_widget'

vi.mock('../platform/image_picker', () => ({ imagePicker: { pick: vi.fn() } }))
// The sheet helper draws its content right here, without Ionic's modal and its animation.
const sheet = vi.hoisted(() => ({
  content: null as ReactElement | null,
  listeners: new Set<() => void>(),
  // The content is replaced before the listeners are told, because they read it back as soon as
  // they are called.
  show(next: ReactElement | null) {
    sheet.content = next
    for (const listener of sheet.listeners) listener()
  },
}))
// Opening stores the content and closing stores null, so both take effect within the tap itself.
vi.mock('../elements/bottom_sheet', () => ({
  useBottomSheet: () => async (content: ReactElement) => sheet.show(content),
  useCloseSheet: () => () => sheet.show(null),
}))
/**
 * Without this host beside the profile the stored sheet content would never reach the document,
 * and no row could be tapped.
 */
function SheetHost() {
  return useSyncExternalStore(
    (listener) => {
      sheet.listeners.add(listener)
      return () => sheet.listeners.delete(listener)
    },
    () => sheet.content,
  )
}
vi.mock('../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pushNamedAndRemoveAll: vi.fn() },
}))

const picked: PickResult = {
  kind: 'picked',
  image: { base64: 'iVBORw0KGgo=', displayUrl: 'blob:picked-photo', release: vi.fn() },
}
/**
 * An overlay may stay in the document after it ends, so one that carries the hidden class does not
 * count as shown.
 */
const overlayShown = () => document.querySelector('ion-loading:not(.overlay-hidden)') !== null
/**
 * The src property gives the resolved address, so stored photos are matched by their ending. A
 * picked photo's blob address comes back unchanged.
 */
const avatar = () => document.querySelector<HTMLImageElement>('.profile__picture')?.src ?? ''

function renderProfile() {
  render(
    <>
      <ProfileWidget />
      <SheetHost />
    </>,
  )
}

/**
 * Goes through the real buttons, from the avatar to the row, and checks that the sheet does not
 * wait for the pick to finish.
 */
async function pickFrom(row: 'معرض الصور' | 'الكاميرا') {
  fireEvent.click(screen.getByRole('button', { name: 'change_photo' }))
  fireEvent.click(await screen.findByText(row))
  // The sheet closes at once.
  expect(screen.queryByText(row)).toBeNull()
}

let backEnd: FetchStub

beforeEach(() => {
  backEnd = stubFetch()
  // Drops both the calls and the answer of the previous test, so that the exact count of picks
  // holds.
  vi.mocked(imagePicker.pick).mockReset()
  // Config is shared by all the tests, and a successful upload writes a new photo name into it.
  Object.assign(Config, { userPhoto: 'driver1.png', fullName: 'Mohamed', username: '0101' })
})

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The sheet and the overlays live outside what cleanup removes, so both are cleared by hand
  // before the next test.
  sheet.show(null)
  document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove())
})

describe('ProfileWidget avatar', () => {
  // The name "driver.png" counts as having no photo and shows the default picture, while
  // "driver1.png" is looked up among the uploads.
  it.each([
    { photo: 'driver.png', shown: /default_user\.jpg$/ },
    { photo: 'driver1.png', shown: /\/uploads\/driver1\.png$/ },
  ])('a stored name "$photo" shows $shown', ({ photo, shown }) => {
    Config.userPhoto = photo
    renderProfile()
    expect(avatar()).toMatch(shown)
  })
})

describe('ProfileWidget photo upload', () => {
  it.each(['معرض الصور', 'الكاميرا'] as const)(
    'from "%s": the photo shows at once and the overlay covers the page until the answer',
    async (row) => {
      vi.mocked(imagePicker.pick).mockResolvedValue(picked)
      renderProfile()

      await pickFrom(row)

      expect(imagePicker.pick).toHaveBeenCalledExactlyOnceWith(
        row === 'الكاميرا' ? 'camera' : 'gallery',
      )
      await waitFor(() => expect(avatar()).toBe('blob:picked-photo'))
      // The reply is not given until further down, so the overlay is seen here while the request
      // is still open.
      await waitFor(() => expect(overlayShown()).toBe(true))
      expect(backEnd.sent).toHaveLength(1)
      expect(backEnd.sent[0]?.fields).toMatchObject({
        do: 'uploadUserPhoto',
        photo: 'data:image/png;base64,iVBORw0KGgo=',
      })

      await backEnd.reply({ body: { Status: 1, Result: 'driver-1766.png' } })
      await waitFor(() => expect(overlayShown()).toBe(false))
      await waitFor(() => expect(Config.userPhoto).toBe('driver-1766.png'))
      // The avatar keeps the picked picture after success and does not switch to the newly stored
      // one.
      expect(avatar()).toBe('blob:picked-photo')
    },
  )

  // A status of 1 is not enough for success: "x.png" is turned down as a name, where the 15
  // characters of "driver-1766.png" above are taken.
  it.each<{ name: string; answer: StubAnswer }>([
    { name: 'a refusal', answer: { body: { Status: 0, Result: 'upload refused, try again' } } },
    { name: 'a name too short', answer: { body: { Status: 1, Result: 'x.png' } } },
    { name: 'an HTTP error', answer: { status: 500, body: 'Internal Server Error' } },
    { name: 'no answer', answer: { failure: 'network' } },
  ])(
    '$name: the overlay ends and the avatar shows the stored photo again, unchanged',
    async ({ answer }) => {
      vi.mocked(imagePicker.pick).mockResolvedValue(picked)
      renderProfile()

      await pickFrom('معرض الصور')
      await waitFor(() => expect(avatar()).toBe('blob:picked-photo'))
      // The photo is shown before the overlay and the upload begin, so the request may not exist
      // yet when the avatar changes. Replying before it waits would answer nothing.
      await waitFor(() => expect(backEnd.waiting).toBe(1))
      await backEnd.reply(answer)

      await waitFor(() => expect(overlayShown()).toBe(false))
      await waitFor(() => expect(avatar()).toMatch(/\/uploads\/driver1\.png$/))
      expect(Config.userPhoto).toBe('driver1.png')
    },
  )

  it('a cancelled pick changes nothing and sends nothing', async () => {
    vi.mocked(imagePicker.pick).mockResolvedValue({ kind: 'cancelled' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    renderProfile()

    await pickFrom('الكاميرا')

    // The log line is the last step of a cancelled pick. Waiting for it means the checks that
    // nothing happened are not made too early.
    await waitFor(() => expect(log).toHaveBeenCalledWith('No image selected.'))
    expect(avatar()).toMatch(/\/uploads\/driver1\.png$/)
    expect(backEnd.sent).toEqual([])
    expect(overlayShown()).toBe(false)
  })
})
