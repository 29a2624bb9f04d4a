import type { Db } from './database'
import { detectImage } from './images'
import { newUploadName } from './secrets'

export const maxPhotoBytes = 5 * 1024 * 1024
const namePattern = /^[A-Za-z0-9_-]{6,80}\.(png|jpg|gif|webp)$/

/** Pictures served under /uploads/, kept in the database under names the server made. */
export class Uploads {
  private readonly insert
  private readonly select
  private readonly remove

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO uploads (name, mime, data, created_at) VALUES (?, ?, ?, ?)',
    )
    this.select = db.prepare<[string], { mime: string; data: Buffer }>(
      'SELECT mime, data FROM uploads WHERE name = ?',
    )
    this.remove = db.prepare('DELETE FROM uploads WHERE name = ?')
  }

  /** Stores a picture under a new name; null when the bytes are not an accepted image. */
  put(prefix: string, bytes: Buffer, now: number): string | null {
    const kind = detectImage(bytes)
    if (!kind || bytes.length > maxPhotoBytes) return null
    const name = newUploadName(prefix, kind.extension)
    this.insert.run(name, kind.mime, bytes, now)
    return name
  }

  /** Stores a picture under a fixed name (seed data). */
  putNamed(name: string, bytes: Buffer, now: number): void {
    const kind = detectImage(bytes)
    if (!kind || !namePattern.test(name)) throw new Error(`not a seed picture name: ${name}`)
    this.insert.run(name, kind.mime, bytes, now)
  }

  get(name: string): { mime: string; data: Buffer } | null {
    if (!namePattern.test(name)) return null
    return this.select.get(name) ?? null
  }

  delete(name: string): void {
    this.remove.run(name)
  }
}

/** Decodes "data:<type>;base64,<data>"; null when it is not base64 or too large. */
export function decodeDataUrl(text: string): Buffer | null {
  const match = /^data:[\w.+/-]*;base64,/.exec(text)
  if (!match) return null
  const data = text.slice(match[0].length)
  if (data.length > Math.ceil(maxPhotoBytes / 3) * 4 + 4) return null
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) return null
  return Buffer.from(data, 'base64')
}
