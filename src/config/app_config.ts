/** A 32-bit ARGB value as a CSS colour. */
export function colorToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  const red = (argb >>> 16) & 0xff
  const green = (argb >>> 8) & 0xff
  const blue = argb & 0xff
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`
}

function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)
}

/** The contrast ratio of an opaque colour against white, as WCAG defines it. */
export function contrastOnWhite(argb: number): number {
  return 1.05 / (relativeLuminance(argb) + 0.05)
}

/**
 * The colour itself when small text in it reads on white (WCAG AA, 4.5:1, with a little margin for
 * anti-aliasing), else the lightest darker shade of the same hue that does: every channel is
 * scaled down by the same factor.
 */
export function readableOnWhite(argb: number, minimumContrast = 4.6): number {
  const scaled = (factor: number) =>
    ((0xff000000 |
      (Math.round(((argb >>> 16) & 0xff) * factor) << 16) |
      (Math.round(((argb >>> 8) & 0xff) * factor) << 8) |
      Math.round((argb & 0xff) * factor)) >>>
      0) as number
  for (let factor = 1; factor > 0; factor -= 0.005) {
    const shade = scaled(factor)
    if (contrastOnWhite(shade) >= minimumContrast) return shade
  }
  return 0xff000000
}

export const mainColorArgb = 0xffff0000

export const Colors = {
  mainColor: (): string => colorToCss(mainColorArgb),
  secondColor: (): string => colorToCss(0xff344968),
  accentColor: (): string => colorToCss(0xff8c98a8),
}

/** Screen size in hundredths, so that screens can size things as a percentage of the screen. */
export class App {
  readonly appHeight: number
  readonly appWidth: number

  constructor(view: { innerHeight: number; innerWidth: number } = window) {
    this.appHeight = view.innerHeight / 100
    this.appWidth = view.innerWidth / 100
  }
}
