// The image picker: the camera plugin on phones, a real file input in a browser.
import { isNative } from './device'

export type ImageSource = 'camera' | 'gallery'

export interface PickedImage {
  /** The file's bytes in standard Base64, without a prefix. */
  base64: string
  /** An address the page can show the picture from until `release()`. */
  displayUrl: string
  release(): void
}

export type PickResult = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' }

export interface ImagePicker {
  pick(source: ImageSource): Promise<PickResult>
}

const cancelled: PickResult = { kind: 'cancelled' }

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // In slices, so that a large photo does not overflow the argument list.
  const slice = 0x8000
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice))
  }
  return btoa(binary)
}

async function pickedFromBlob(blob: Blob): Promise<PickResult> {
  const displayUrl = URL.createObjectURL(blob)
  return {
    kind: 'picked',
    image: {
      base64: await blobToBase64(blob),
      displayUrl,
      release: () => URL.revokeObjectURL(displayUrl),
    },
  }
}

/**
 * Opens the browser's file chooser. The camera input asks for the rear camera where the device
 * has one (`capture`); a chooser closed without a file is a cancel.
 */
export function chooseFile(
  source: ImageSource,
  document: Document = window.document,
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

const webPicker: ImagePicker = {
  async pick(source) {
    const file = await chooseFile(source)
    return file ? pickedFromBlob(file) : cancelled
  },
}

// The plugin's codes for a camera or gallery closed without a picture.
const cancelCodes: ReadonlySet<string> = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])

export function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && cancelCodes.has(code)) return true
  return typeof message === 'string' && /cancel/i.test(message)
}

const nativePicker: ImagePicker = {
  async pick(source) {
    const { Camera, CameraDirection } = await import('@capacitor/camera')
    try {
      // No target size, full quality: the picture is sent as the plugin hands it over.
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100 })
          : (await Camera.chooseFromGallery({ quality: 100 })).results[0]
      if (!result?.webPath) return cancelled
      // The file itself, read through the web view, rather than a re-encoded copy.
      const blob = await (await fetch(result.webPath)).blob()
      return await pickedFromBlob(blob)
    } catch (error) {
      if (isCancel(error)) return cancelled
      throw error
    }
  },
}

export const imagePicker: ImagePicker = {
  pick: (source) => (isNative() ? nativePicker : webPicker).pick(source),
}
