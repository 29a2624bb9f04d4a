/** A 32-bit ARGB value as a CSS colour. */
export function colorToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  const red = (argb >>> 16) & 0xff
  const green = (argb >>> 8) & 0xff
  const blue = argb & 0xff
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`
}

export const Colors = {
  mainColor: (): string => colorToCss(0xffff0000),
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
