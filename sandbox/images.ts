import { crc32, deflateSync } from 'node:zlib'

export type ImageKind = { mime: string; extension: string }

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Recognises an image by its first bytes; the data URL's own media type is not trusted. */
export function detectImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(pngSignature)) {
    return { mime: 'image/png', extension: 'png' }
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' }
  }
  const head = bytes.subarray(0, 12).toString('latin1')
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) {
    return { mime: 'image/gif', extension: 'gif' }
  }
  if (bytes.length >= 12 && head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') {
    return { mime: 'image/webp', extension: 'webp' }
  }
  return null
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typeAndData))
  return Buffer.concat([length, typeAndData, crc])
}

export type Rgb = readonly [number, number, number]

/** Encodes an RGB picture given as a function of the pixel position. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const rowLength = 1 + width * 3
  const raw = Buffer.alloc(rowLength * height)
  for (let y = 0; y < height; y++) {
    const row = y * rowLength
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A light map tile with a faint grid, so offline maps show where the tiles are. */
export function plainTilePng(): Buffer {
  const paper: Rgb = [242, 239, 233]
  const line: Rgb = [222, 218, 210]
  return encodePng(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? line : paper))
}

/** A small badge picture: a coloured disc with a lighter ring on white. */
export function badgePng(colour: Rgb, size = 96): Buffer {
  const centre = (size - 1) / 2
  const light: Rgb = [
    Math.round((colour[0] + 255 * 2) / 3),
    Math.round((colour[1] + 255 * 2) / 3),
    Math.round((colour[2] + 255 * 2) / 3),
  ]
  return encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre) / centre
    if (distance < 0.62) return colour
    if (distance < 0.9) return light
    return [255, 255, 255]
  })
}
