// Regenerates the app's drawn assets: the brand images, the flags and icons, the alert chime and the
// Lottie animations under src/assets/. Run with `node scripts/make_assets.mjs`.
// Images are SVG drawn here and rasterised in headless Chromium (CHROME_PATH or /usr/bin/chromium);
// PNGs are then squeezed with pngquant when it is installed. The string tables are written by hand.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import * as prettier from 'prettier'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const imagesDir = join(root, 'src/assets/images')
const soundDir = join(root, 'src/assets/sound')

const RED = '#FF0000'
const RED_DARK = '#D90000'
const SLATE = '#344968'
const GREY = '#8C98A8'

// ---------------------------------------------------------------- brand drawings

const fontFaces = [500, 700]
  .map((weight) => {
    // The font files are embedded as base64 because the drawings are loaded as page content, which
    // has no folder of its own to resolve relative font paths against.
    const file = join(
      root,
      `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
    )
    const data = readFileSync(file).toString('base64')
    return `@font-face { font-family: 'Brand'; font-weight: ${weight};
      src: url(data:font/woff2;base64,${data}) format('woff2'); }`
  })
  .join('\n')

// The mark: a red rounded square holding a forward-leaning white "T" with speed lines.
function markSvg(size, x = 0, y = 0) {
  // Coordinates inside are on a fixed 200 by 200 grid, and the nested viewBox scales them to size.
  // At size 112 the 184-wide square therefore comes out about 103 wide. The gradient id is fixed,
  // so two marks in one drawing would share it.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 200 200">
    <defs>
      <linearGradient id="markFill" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF3A3A"/><stop offset="1" stop-color="${RED_DARK}"/>
      </linearGradient>
    </defs>
    <rect x="8" y="8" width="184" height="184" rx="50" fill="url(#markFill)"/>
    <g transform="skewX(-12) translate(20 0)" fill="#fff">
      <rect x="70" y="52" width="94" height="30" rx="15"/>
      <rect x="102" y="60" width="30" height="92" rx="15"/>
    </g>
    <g stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.9">
      <line x1="34" y1="100" x2="74" y2="100"/>
      <line x1="44" y1="122" x2="72" y2="122"/>
      <line x1="54" y1="144" x2="68" y2="144"/>
    </g>
  </svg>`
}

/**
 * x and y place the text baseline, and anchor says which part of the name sits at x. The line
 * breaks fall inside tags, so no space is rendered between the two words; dx makes the gap
 * instead, 13.2 units at font size 60.
 */
function wordmark(x, y, fontSize, anchor = 'start') {
  return `<text x="${x}" y="${y}" font-family="Brand" font-size="${fontSize}" text-anchor="${anchor}"
    letter-spacing="0.5"><tspan font-weight="700" fill="${SLATE}">Tandel</tspan><tspan
    font-weight="500" fill="${RED}" dx="${fontSize * 0.22}">Driver</tspan></text>`
}

/**
 * The key is the output file name, and its extension chooses JPEG or PNG in drawImages. Width and
 * height are the drawing's own units; scale multiplies the pixels, so a 64 by 48 flag at scale 2
 * is saved as 128 by 96. The flag functions can be called here before their text because function
 * declarations are hoisted.
 */
const drawings = {
  // Splash: the mark alone, large, on a transparent ground.
  's.png': { width: 768, height: 768, svg: markSvg(704, 32, 32) },

  // Login and sign-up band: the mark above the name.
  'newlogo.png': {
    width: 600,
    height: 420,
    svg: `${markSvg(280, 160, 12)}${wordmark(300, 390, 76, 'middle')}`,
  },

  // Title bar of the main page: mark and name on one line, drawn at three times 40 px.
  'newlogo1.png': {
    width: 548,
    height: 120,
    svg: `${markSvg(112, 4, 4)}${wordmark(130, 84, 60)}`,
  },

  'default_user.jpg': {
    width: 256,
    height: 256,
    svg: `<rect width="256" height="256" fill="#E4E9F0"/>
      <circle cx="128" cy="102" r="48" fill="${GREY}"/>
      <path d="M40 256 C40 190 80 164 128 164 C176 164 216 190 216 256 Z" fill="${GREY}"/>`,
  },

  // A sample driver portrait in flat colours.
  'user2.jpg': {
    width: 256,
    height: 256,
    svg: `<rect width="256" height="256" fill="#FCE6D8"/>
      <circle cx="206" cy="52" r="70" fill="#F9D4BE"/>
      <path d="M34 256 C38 196 78 172 128 172 C178 172 218 196 222 256 Z" fill="${SLATE}"/>
      <path d="M106 176 L128 208 L150 176 Z" fill="#fff"/>
      <rect x="110" y="138" width="36" height="44" rx="14" fill="#B97A52"/>
      <ellipse cx="128" cy="106" rx="46" ry="52" fill="#C98B5F"/>
      <ellipse cx="81" cy="110" rx="8" ry="12" fill="#B97A52"/>
      <ellipse cx="175" cy="110" rx="8" ry="12" fill="#B97A52"/>
      <path d="M80 100 C74 54 108 40 132 44 C160 46 184 62 176 100 C170 82 156 74 138 72
        C118 70 96 76 80 100 Z" fill="#2B2320"/>
      <path d="M92 124 C98 164 158 164 164 124 C156 140 142 146 128 146 C114 146 100 140 92 124 Z"
        fill="#2B2320"/>
      <circle cx="110" cy="108" r="5" fill="#2B2320"/>
      <circle cx="146" cy="108" r="5" fill="#2B2320"/>
      <path d="M114 132 Q128 140 142 132" stroke="#8E4B33" stroke-width="4" fill="none"
        stroke-linecap="round"/>`,
  },

  'united-states-of-america.png': { width: 64, height: 48, scale: 2, svg: usFlag() },
  'egypt.png': { width: 64, height: 48, scale: 2, svg: egyptFlag() },

  // Cash payment: a green bank note with a coin in front.
  'cash.png': {
    width: 128,
    height: 128,
    svg: `<g transform="rotate(-8 64 64)">
        <rect x="14" y="30" width="92" height="56" rx="8" fill="#1F8A4C"/>
      </g>
      <rect x="18" y="40" width="92" height="56" rx="8" fill="#2EAD62"/>
      <rect x="26" y="48" width="76" height="40" rx="5" fill="none" stroke="#D7F5E3"
        stroke-width="3"/>
      <circle cx="64" cy="68" r="12" fill="#D7F5E3"/>
      <circle cx="64" cy="68" r="6" fill="#2EAD62"/>
      <circle cx="96" cy="96" r="22" fill="#F5B82E"/>
      <circle cx="96" cy="96" r="15" fill="none" stroke="#FFE08A" stroke-width="3"/>`,
  },

  // Map marker: a red pin with a white ring and a soft ground shadow.
  'marker.png': {
    width: 120,
    height: 160,
    scale: 2,
    svg: `<ellipse cx="60" cy="152" rx="18" ry="5" fill="#000" opacity="0.22"/>
      <path d="M60 150 C60 150 14 94 14 58 A46 46 0 1 1 106 58 C106 94 60 150 60 150 Z"
        fill="${RED}" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
      <circle cx="60" cy="58" r="22" fill="#fff"/>
      <circle cx="60" cy="58" r="10" fill="${SLATE}"/>`,
  },
}

/**
 * Red stripes are laid over a white ground, so seven rectangles make all thirteen stripes. Each is
 * 48 / 13, about 3.69 high, and they start at every second stripe: 0, 7.38, 14.77 and so on to
 * 44.31.
 */
function usFlag() {
  const stripeHeight = 48 / 13
  const stripes = Array.from({ length: 7 }, (_, i) => {
    const y = (2 * i * stripeHeight).toFixed(2)
    return `<rect y="${y}" width="64" height="${stripeHeight.toFixed(2)}" fill="#B22234"/>`
  }).join('')
  const cantonWidth = 25.6
  // The canton ends exactly at the bottom of the seventh stripe, about 25.85 down.
  const cantonHeight = 7 * stripeHeight
  const stars = []
  // Nine rows alternate six and five stars, 5 * 6 + 4 * 5 = 50 in total.
  for (let row = 0; row < 9; row++) {
    const perRow = row % 2 === 0 ? 6 : 5
    for (let col = 0; col < perRow; col++) {
      // The canton is split into twelfths. Even rows use the odd positions 1, 3 to 11, and odd
      // rows shift by one to 2, 4 to 10, which gives the staggered pattern.
      const cx = (cantonWidth / 12) * (2 * col + 1 + (row % 2))
      const cy = (cantonHeight / 10) * (row + 1)
      stars.push(`<circle cx="${cx.toFixed(2)}" cy="${cy.toFixed(2)}" r="0.75" fill="#fff"/>`)
    }
  }
  return `<rect width="64" height="48" fill="#fff"/>${stripes}
    <rect width="${cantonWidth}" height="${cantonHeight.toFixed(2)}" fill="#3C3B6E"/>${stars.join('')}`
}

function egyptFlag() {
  // The golden eagle, reduced to what reads at flag-icon size: head, spread wings, shield, plaque.
  return `<rect width="64" height="16" fill="#CE1126"/>
    <rect y="16" width="64" height="16" fill="#fff"/>
    <rect y="32" width="64" height="16" fill="#000"/>
    <g fill="#C09300">
      <circle cx="32" cy="19" r="1.5"/>
      <path d="M30.6 18.9 L29.4 19.7 L30.8 19.9 Z"/>
      <path d="M31 21.4 L27.6 20.1 L24.6 20.5 L25.1 22.2 L25.3 24.1 L26.2 25.9 L27.9 26.9 L30.4 27 Z"/>
      <path d="M33 21.4 L36.4 20.1 L39.4 20.5 L38.9 22.2 L38.7 24.1 L37.8 25.9 L36.1 26.9 L33.6 27 Z"/>
      <path d="M29.8 20.8 H34.2 V25.6 Q34.2 27.8 32 28.4 Q29.8 27.8 29.8 25.6 Z"/>
      <path d="M30.6 28 H33.4 L34.4 29.2 H29.6 Z"/>
      <rect x="28.2" y="29.3" width="7.6" height="1.4" rx="0.5"/>
    </g>
    <path d="M30.8 21.6 H33.2 V25.4 Q33.2 27 32 27.4 Q30.8 27 30.8 25.4 Z" fill="#E8C547"/>`
}

/**
 * Draws one picture at a time, each in a new page whose viewport equals the drawing, so the
 * screenshot needs no cropping.
 */
async function drawImages(browser) {
  for (const [name, { width, height, svg, scale = 1 }] of Object.entries(drawings)) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
    await page.setContent(`<!doctype html><html><head><style>${fontFaces}
      html, body { margin: 0; background: transparent; } svg { display: block; }</style></head>
      <body><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`)
    // The expression yields a promise, which evaluate waits for. Taking the screenshot sooner
    // could catch the wordmark in a fallback font.
    await page.evaluate('document.fonts.ready')
    const path = join(imagesDir, name)
    const jpeg = name.endsWith('.jpg')
    // omitBackground drops the browser's default white page so that transparent areas survive in
    // the PNG. JPEG has no alpha channel, so its drawings bring their own full background.
    await page.screenshot(
      jpeg ? { path, type: 'jpeg', quality: 82 } : { path, type: 'png', omitBackground: true },
    )
    await page.close()
    if (!jpeg) squeezePng(path)
  }
}

/**
 * Compresses the file in place: the extension option makes the output name equal the input name,
 * and force permits the overwrite. A missing pngquant is only a warning, so the assets can still
 * be made without it.
 */
function squeezePng(path) {
  try {
    execFileSync('pngquant', [
      '--force',
      '--skip-if-larger',
      '--strip',
      '--quality=70-95',
      '--ext',
      '.png',
      path,
    ])
  } catch (error) {
    // 99 = quality not reachable, 98 = no gain: the original file stays.
    if (error.code === 'ENOENT') console.warn('pngquant not installed; keeping', path, 'as drawn')
    else if (error.status !== 98 && error.status !== 99) throw error
  }
}

// ---------------------------------------------------------------- alert chime

// Three rising bell-like tones (G5, B5, D6), each with a quick attack and an exponential decay.
function chimeWav() {
  // One second of mono sound at 22050 samples per second. The notes are summed into the same
  // array, so an earlier note keeps ringing under the later ones.
  const rate = 22050
  const seconds = 1.0
  const samples = new Float64Array(Math.round(rate * seconds))
  const notes = [
    { start: 0.0, frequency: 783.99 },
    { start: 0.14, frequency: 987.77 },
    { start: 0.28, frequency: 1174.66 },
  ]
  // Overtones at whole multiples of the note give the bell colour. The highest is 3 * 1174.66,
  // about 3524 Hz, well under the 11025 Hz limit of this sample rate, above which a tone would
  // fold back as a false one.
  const partials = [
    { ratio: 1, gain: 1 },
    { ratio: 2, gain: 0.28 },
    { ratio: 3, gain: 0.08 },
  ]
  for (const note of notes) {
    // The note starting at 0.14 s begins at sample 3087, and its time t counts from there.
    const first = Math.round(note.start * rate)
    for (let n = first; n < samples.length; n++) {
      const t = (n - first) / rate
      // The volume climbs linearly from zero over 6 ms, which avoids a click at the start, while
      // the exponential brings it down to about 37 % after 0.22 s.
      const envelope = Math.min(1, t / 0.006) * Math.exp(-t / 0.22)
      let value = 0
      for (const partial of partials) {
        value += partial.gain * Math.sin(2 * Math.PI * note.frequency * partial.ratio * t)
      }
      samples[n] += envelope * value
    }
  }
  // The last note still has about 4 % of its volume when the buffer ends. Fading the final 1323
  // samples, with the very last one multiplied by zero, prevents a click there.
  const fadeOut = Math.round(0.06 * rate)
  for (let k = 0; k < fadeOut; k++) samples[samples.length - 1 - k] *= k / fadeOut
  // Scaling by the measured peak puts the loudest sample at 80 % of the 16-bit range, about 26214.
  // The summed notes can exceed 1, and writeInt16LE throws on a value outside its range.
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0)
  const gain = (0.8 * 32767) / peak

  const dataBytes = samples.length * 2
  // The header takes 44 bytes, followed by two bytes per sample: 22050 samples make 44100 bytes of
  // data.
  const wav = Buffer.alloc(44 + dataBytes)
  wav.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the first eight bytes of the file, hence 36 and not 44; here it is
  // 44136.
  wav.writeUInt32LE(36 + dataBytes, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16) // fmt chunk size
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate * 2, 28) // bytes per second
  wav.writeUInt16LE(2, 32) // block align
  wav.writeUInt16LE(16, 34) // bits per sample
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(dataBytes, 40)
  samples.forEach((value, n) => wav.writeInt16LE(Math.round(value * gain), 44 + 2 * n))
  return wav
}

// ---------------------------------------------------------------- Lottie animations

const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } }

/**
 * A Lottie property that does not move: a is 0 and k holds the value itself, where an animated
 * property has a set to 1 and a list of keyframes in k.
 */
const fixed = (k) => ({ a: 0, k })
// Keyframes as [frame, value] pairs, eased in and out; the last one only holds its value.
const keyed = (frames) => ({
  a: 1,
  k: frames.map(([t, value], index) => {
    // Keyframe values are stored as arrays, so a single number such as an opacity of 90 becomes
    // [90].
    const s = Array.isArray(value) ? value : [value]
    // The easing describes the way from this keyframe to the next one, so the last has none to
    // carry.
    return index === frames.length - 1 ? { t, s } : { t, s, ...EASE }
  }),
})

/**
 * Turns a six-digit hex colour into Lottie's channels from 0 to 1, rounded to three decimals to
 * keep the JSON short. For example, #344968 gives [0.204, 0.286, 0.408, 1].
 */
const rgba = (hex, alpha = 1) => {
  const n = parseInt(hex.slice(1), 16)
  const channel = (shift) => Math.round((((n >> shift) & 255) / 255) * 1000) / 1000
  return [channel(16), channel(8), channel(0), alpha]
}

/**
 * Unlike an SVG rect, the position is the centre of the shape, not its top left corner.
 */
const rect = (center, size, radius) => ({
  ty: 'rc',
  d: 1,
  p: fixed(center),
  s: fixed(size),
  r: fixed(radius),
})
/**
 * Size is the full width and height, so [132, 132] is a circle of radius 66.
 */
const ellipse = (center, size) => ({ ty: 'el', d: 1, p: fixed(center), s: fixed(size) })
// A polyline of corner points, closed unless told otherwise.
const polygon = (points, closed = true) => ({
  ty: 'sh',
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
})
/**
 * Opacity runs from 0 to 100 and is kept apart from the colour, whose own alpha stays at 1.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(opacity), r: 1 })
/**
 * The values 2 for lc and lj select round line caps and round joins.
 */
const stroke = (hex, width) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
})
/**
 * Shows the path from its start up to end percent. The end must already be a property made by
 * fixed or keyed, because animating it from 0 to 100 is what makes a line draw itself.
 */
const trim = (end) => ({ ty: 'tm', s: fixed(0), e: end, o: fixed(0), m: 1 })

/**
 * Position defaults to the anchor, so giving an anchor alone changes the point the group scales
 * around without moving the group.
 */
function groupTransform({
  anchor = [0, 0],
  position = anchor,
  scale = fixed([100, 100]),
  opacity = fixed(100),
} = {}) {
  return {
    ty: 'tr',
    p: position.a === undefined ? fixed(position) : position,
    a: fixed(anchor),
    s: scale,
    r: fixed(0),
    o: opacity,
    sk: fixed(0),
    sa: fixed(0),
  }
}

/**
 * Items listed first are painted on top, so a stroke before a fill lies over it. The transform has
 * to close the list, as the format expects it last.
 */
const group = (nm, items, transform) => ({
  ty: 'gr',
  nm,
  it: [...items, groupTransform(transform)],
})

/**
 * With the default anchor at the origin, a position works as an offset: [0, -10, 0] lifts the
 * whole layer by 10. A caller that sets an anchor and no position leaves the layer where it was
 * drawn. The index passed in is replaced by animation.
 */
function layer(index, nm, shapes, frames, { position, scale, opacity, anchor = [0, 0, 0] } = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: opacity ?? fixed(100),
      r: fixed(0),
      p: position ?? fixed(anchor),
      a: fixed(anchor),
      s: scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }
}

/**
 * At 30 frames per second, 90 frames last three seconds. The first layer is the topmost one, and
 * the ind written after the spread overrides the layer's own, numbering them from 1.
 */
const animation = (nm, frames, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: frames,
  w: 200,
  h: 200,
  nm,
  ddd: 0,
  assets: [],
  layers: layers.map((entry, index) => ({ ...entry, ind: index + 1 })),
})

// Empty state: an open, empty box bobbing gently, its shadow breathing with it.
function noDataAnimation() {
  // The bob and the shadow have equal first and last keyframes, so the animation can loop without
  // a jump. Both turn at frame 45, where the box is highest and its shadow smallest.
  const frames = 90
  const bob = keyed([
    [0, [0, 0, 0]],
    [45, [0, -10, 0]],
    [90, [0, 0, 0]],
  ])
  const shadowScale = keyed([
    [0, [100, 100, 100]],
    [45, [78, 78, 100]],
    [90, [100, 100, 100]],
  ])
  // A speck that rises 26 units in 40 frames while it fades in and out. It is invisible before its
  // delay, since the first keyframe's value holds until then. The delay may be at most 50, or the
  // fade would run past frame 90; the largest used ends at 84.
  const mote = (nm, x, delay) =>
    layer(0, nm, [group(nm, [ellipse([x, 70], [7, 7]), fill(GREY)])], frames, {
      position: keyed([
        [delay, [0, 0, 0]],
        [delay + 40, [0, -26, 0]],
      ]),
      opacity: keyed([
        [delay, 0],
        [delay + 12, 90],
        [delay + 40, 0],
      ]),
    })
  // Ordered from front to back: the label covers the front panel, and the dark inside lies behind
  // the flaps.
  const box = [
    group('label', [rect([100, 138], [34, 10], 5), fill(RED, 85)]),
    group('front', [rect([100, 130], [92, 62], 6), stroke(GREY, 3), fill('#E3E8EF')]),
    group('left flap', [
      polygon([
        [54, 99],
        [86, 99],
        [72, 76],
        [36, 83],
      ]),
      stroke(GREY, 3),
      fill('#CBD4DF'),
    ]),
    group('right flap', [
      polygon([
        [146, 99],
        [114, 99],
        [128, 76],
        [164, 83],
      ]),
      stroke(GREY, 3),
      fill('#CBD4DF'),
    ]),
    group('inside', [
      polygon([
        [56, 99],
        [144, 99],
        [134, 88],
        [66, 88],
      ]),
      stroke(GREY, 3),
      fill('#9AA6B6'),
    ]),
  ]
  // The shadow is anchored at its own centre so that it shrinks in place. With the default anchor
  // it would also slide towards the top left corner.
  return animation('empty box', frames, [
    mote('mote left', 84, 0),
    mote('mote middle', 100, 20),
    mote('mote right', 116, 44),
    layer(0, 'box', box, frames, { position: bob }),
    layer(
      0,
      'shadow',
      [group('shadow', [ellipse([100, 172], [96, 12]), fill(SLATE, 14)])],
      frames,
      {
        anchor: [100, 172, 0],
        scale: shadowScale,
      },
    ),
  ])
}

// Support: a slate chat bubble with typing dots, answered by a red bubble that pops in.
function supportAnimation() {
  const frames = 90
  // The dot is drawn at the origin and placed by its group's position, so every keyframe carries
  // x. It hops 8 units in 14 frames, three times: a delay of 4 gives frames 4, 11, 18, then 34,
  // 41, 48 and so on. Delays must stay below 16 to keep the frames of neighbouring cycles in
  // order.
  const typingDot = (x, delay) =>
    group(`dot ${x}`, [ellipse([0, 0], [12, 12]), fill('#FFFFFF')], {
      position: keyed(
        [0, 30, 60].flatMap((cycle) => [
          [cycle + delay, [x, 78]],
          [cycle + delay + 7, [x, 70]],
          [cycle + delay + 14, [x, 78]],
        ]),
      ),
    })
  // The dots come before the bubble because later entries are painted underneath.
  const bigBubble = [
    typingDot(64, 0),
    typingDot(86, 4),
    typingDot(108, 8),
    group('bubble', [rect([86, 78], [112, 68], 24), fill(SLATE)]),
    group('tail', [
      polygon([
        [48, 104],
        [40, 128],
        [72, 110],
      ]),
      fill(SLATE),
    ]),
  ]
  const smallBubble = [
    group('line long', [rect([124, 138], [44, 6], 3), fill('#FFFFFF')]),
    group('line short', [rect([116, 152], [28, 6], 3), fill('#FFFFFF', 80)]),
    group('bubble', [rect([124, 145], [76, 46], 18), fill(RED)]),
    group('tail', [
      polygon([
        [146, 164],
        [164, 180],
        [160, 156],
      ]),
      fill(RED),
    ]),
  ]
  // The answer stays at size zero until frame 10, overshoots to 110 % at 22 and settles at 28.
  // From frame 80 it shrinks back to zero, which matches frame 0 when the animation repeats.
  return animation('support chat', frames, [
    layer(0, 'answer', smallBubble, frames, {
      anchor: [124, 150, 0],
      scale: keyed([
        [0, [0, 0, 100]],
        [10, [0, 0, 100]],
        [22, [110, 110, 100]],
        [28, [100, 100, 100]],
        [80, [100, 100, 100]],
        [90, [0, 0, 100]],
      ]),
    }),
    layer(0, 'question', bigBubble, frames, {
      position: keyed([
        [0, [0, 0, 0]],
        [45, [0, -4, 0]],
        [90, [0, 0, 0]],
      ]),
    }),
  ])
}

// Success: a green ring draws itself, then the check mark inside it, then a small bounce.
function successAnimation() {
  const frames = 60
  const GREEN = '#1DB36B'
  // The steps overlap: the disc grows over frames 0 to 14, the ring draws over 0 to 22 and the
  // check over 16 to 34. The bounce of the whole layer begins at 34, when the check is complete,
  // and ends at 46, leaving the finished sign still until frame 60.
  return animation('success check', frames, [
    layer(
      0,
      'check',
      [
        group('check', [
          polygon(
            [
              [70, 102],
              [92, 124],
              [134, 80],
            ],
            false,
          ),
          trim(
            keyed([
              [16, 0],
              [34, 100],
            ]),
          ),
          stroke(GREEN, 11),
        ]),
        group('ring', [
          ellipse([100, 100], [132, 132]),
          trim(
            keyed([
              [0, 0],
              [22, 100],
            ]),
          ),
          stroke(GREEN, 8),
        ]),
        group('disc', [ellipse([100, 100], [150, 150]), fill(GREEN, 14)], {
          anchor: [100, 100],
          scale: keyed([
            [0, [0, 0]],
            [14, [100, 100]],
          ]),
        }),
      ],
      frames,
      {
        anchor: [100, 100, 0],
        scale: keyed([
          [34, [100, 100, 100]],
          [40, [108, 108, 100]],
          [46, [100, 100, 100]],
        ]),
      },
    ),
  ])
}

// ---------------------------------------------------------------- run

async function writeJson(path, value) {
  // resolveConfig gives null when no configuration applies. The filepath lets Prettier pick its
  // JSON parser from the extension.
  const options = (await prettier.resolveConfig(path)) ?? {}
  writeFileSync(path, await prettier.format(JSON.stringify(value), { ...options, filepath: path }))
}

/**
 * The sound and the animations need no browser and are written first, so they are renewed even if
 * Chromium turns out to be missing.
 */
async function main() {
  mkdirSync(imagesDir, { recursive: true })
  mkdirSync(soundDir, { recursive: true })

  writeFileSync(join(soundDir, 'notify.wav'), chimeWav())
  await writeJson(join(imagesDir, 'nodata.json'), noDataAnimation())
  await writeJson(join(imagesDir, '1713654018153.json'), supportAnimation())
  await writeJson(join(imagesDir, 'success.json'), successAnimation())

  const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
  if (!existsSync(executablePath))
    throw new Error(`Chromium not found at ${executablePath}; set CHROME_PATH`)
  // Chromium refuses to start as root with its sandbox on, which is common in containers. The
  // pages hold just the markup built above.
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] })
  try {
    await drawImages(browser)
  } finally {
    // Closes the browser after a failed drawing too, so no Chromium process is left behind.
    await browser.close()
  }

  // Sizes are read after compression. This list must match what was written above: a name without
  // a file makes statSync throw.
  const written = [
    ...Object.keys(drawings).map((name) => join(imagesDir, name)),
    join(imagesDir, 'nodata.json'),
    join(imagesDir, '1713654018153.json'),
    join(imagesDir, 'success.json'),
    join(soundDir, 'notify.wav'),
  ]
  for (const path of written)
    console.log(
      `${(statSync(path).size / 1024).toFixed(1).padStart(7)} KB  ${path.slice(root.length + 1)}`,
    )
}

await main()
