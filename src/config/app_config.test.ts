// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { App, Colors, colorToCss, contrastOnWhite, readableOnWhite } from './app_config'

describe('Colors', () => {
  // The last row covers a partly transparent colour: its alpha byte 0x80 is 128, and 128 / 255 =
  // 0.50196, which is rounded to three decimals as 0.502.
  it.each([
    [Colors.mainColor(), 'rgba(255, 0, 0, 1)'],
    [Colors.secondColor(), 'rgba(52, 73, 104, 1)'],
    [Colors.accentColor(), 'rgba(140, 152, 168, 1)'],
    [colorToCss(0x80000000), 'rgba(0, 0, 0, 0.502)'],
  ])('%s is %s', (css, expected) => expect(css).toBe(expected))
})

describe('readableOnWhite', () => {
  it.each([
    ['the red main colour (4.0:1)', 0xffff0000],
    ["the 'ready' green (2.8:1)", 0xff4caf50],
    ["the 'preparing' blue (2.0:1)", 0xff57c2e6],
    ["the 'quality check' orange (2.2:1)", 0xffff9800],
    ['the accent grey (2.9:1)', 0xff8c98a8],
  ])('darkens %s to 4.5:1 and keeps its hue', (_name, argb) => {
    // The function aims for 4.6 by default, so its result must reach 4.5; the upper limit of 4.8
    // catches a shade made darker than needed.
    const shade = readableOnWhite(argb)
    expect(contrastOnWhite(shade)).toBeGreaterThanOrEqual(4.5)
    expect(contrastOnWhite(shade)).toBeLessThan(4.8)
    const channels = (value: number): [number, number, number] => [
      (value >>> 16) & 0xff,
      (value >>> 8) & 0xff,
      value & 0xff,
    ]
    // One factor for every channel: the proportions between them (the hue) stay.
    const factor = Math.max(...channels(shade)) / Math.max(...channels(argb))
    // Every channel is rounded to a whole number after scaling, so it may differ from the exact
    // proportion by up to 1.
    channels(shade).forEach((channel, index) =>
      expect(Math.abs(channel - channels(argb)[index]! * factor)).toBeLessThanOrEqual(1),
    )
  })

  it('leaves a colour that already reads as it is', () => {
    // The search starts at factor 1, so a colour with enough contrast comes back as the same
    // number, unsigned like the literal.
    expect(readableOnWhite(0xff344968)).toBe(0xff344968)
    expect(readableOnWhite(0xff795548)).toBe(0xff795548)
  })
})

describe('App', () => {
  it('measures in hundredths of the screen', () => {
    // One unit is a hundredth of the side: 844 / 100 = 8.44 and 390 / 100 = 3.9.
    expect(new App({ innerHeight: 844, innerWidth: 390 })).toMatchObject({
      appHeight: 8.44,
      appWidth: 3.9,
    })
  })
})
