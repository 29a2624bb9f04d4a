/*
 * Tests the browser chooser of the image picker and its byte and error helpers, without a real
 * file dialog or camera. The chooser cases replace the input's click with a script that answers at
 * once, while the Base64 and cancel cases call the helpers directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blobToBase64, chooseFile, isCancel } from './image_picker'

// Puts the real click back, so one case's scripted answer does not leak into the next.
afterEach(() => vi.restoreAllMocks())

/** Opens the chooser and lets `act` play the driver's part on the input it clicks. */
function withChooser(act: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    // The listeners are added before chooseFile clicks, so an event dispatched inside the click is
    // already heard.
    act(this)
  })
}

describe('chooseFile (browser)', () => {
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])(
    '$source: an image file input (capture $capture) that hands over the chosen file',
    async ({ source, capture }) => {
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })
      let seen: HTMLInputElement | undefined
      withChooser((input) => {
        seen = input
        // An own property shadows the prototype's files getter, as a plain array cannot be
        // assigned to it.
        Object.defineProperty(input, 'files', { value: [file] })
        input.dispatchEvent(new Event('change'))
      })
      expect(await chooseFile(source)).toBe(file)
      expect(seen?.accept).toBe('image/*')
      expect(seen?.getAttribute('capture')).toBe(capture)
      expect(seen?.isConnected).toBe(false)
    },
  )

  it('a chooser closed without a file is a cancel', async () => {
    withChooser((input) => input.dispatchEvent(new Event('cancel')))
    expect(await chooseFile('gallery')).toBeNull()
  })
})

describe('the picked bytes', () => {
  it('are sent as standard Base64 of the file itself, also when large', async () => {
    // 100,000 bytes make three full slices of 32,768 and a rest of 1,696, so the joins between
    // slices are covered too.
    const bytes = new Uint8Array(100_000).map((_, index) => index % 251)
    const base64 = await blobToBase64(new Blob([bytes]))
    expect(Buffer.from(base64, 'base64').equals(Buffer.from(bytes))).toBe(true)
  })
})

// The code or the message alone is enough: the first two rows carry a message without the word
// cancel.
describe('isCancel (camera plugin errors)', () => {
  it.each([
    { error: { code: 'OS-PLUG-CAMR-0006', message: 'x' }, cancel: true },
    { error: { code: 'OS-PLUG-CAMR-0020', message: 'x' }, cancel: true },
    { error: new Error('User cancelled photos app'), cancel: true },
    { error: { code: 'OS-PLUG-CAMR-0003', message: 'Camera permission denied' }, cancel: false },
    { error: 'boom', cancel: false },
  ])('$error → $cancel', ({ error, cancel }) => {
    expect(isCancel(error)).toBe(cancel)
  })
})
