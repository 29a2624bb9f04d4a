// Makes the installable web app's icons from the app's own logo (src/assets/images/s.png) into
// public/icons/: the plain icons browsers ask for, a maskable one whose logo sits inside the
// safe zone (the centre circle of 80 %), and the touch icon iOS puts on the home screen.
// Run with `node scripts/make_app_icons.mjs` after the logo changes.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const logo = join(root, 'src/assets/images/s.png')
const outDir = join(root, 'public/icons')
const white = { r: 255, g: 255, b: 255, alpha: 1 }

/** The logo scaled to `share` of a `size` square, centred on `background`. */
async function icon(file, size, share, background) {
  const inner = Math.round(size * share)
  const scaled = await sharp(logo).resize(inner, inner, { fit: 'contain' }).toBuffer()
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: scaled, gravity: 'centre' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(outDir, file))
}

mkdirSync(outDir, { recursive: true })
const transparent = { r: 255, g: 255, b: 255, alpha: 0 }
await icon('icon-192.png', 192, 1, transparent)
await icon('icon-512.png', 512, 1, transparent)
// The logo's rounded square fits the 80 % circle when it takes 62 % of the side.
await icon('maskable-512.png', 512, 0.62, white)
await icon('maskable-192.png', 192, 0.62, white)
await icon('apple-touch-icon-180.png', 180, 0.86, white)
console.log('icons written to public/icons/')
