import { describe, expect, it } from 'vitest'
import { App, Colors, colorToCss } from './app_config'

describe('Colors', () => {
  it.each([
    [Colors.mainColor(), 'rgba(255, 0, 0, 1)'],
    [Colors.secondColor(), 'rgba(52, 73, 104, 1)'],
    [Colors.accentColor(), 'rgba(140, 152, 168, 1)'],
    [colorToCss(0x80000000), 'rgba(0, 0, 0, 0.502)'],
  ])('%s is %s', (css, expected) => expect(css).toBe(expected))
})

describe('App', () => {
  it('measures in hundredths of the screen', () => {
    expect(new App({ innerHeight: 844, innerWidth: 390 })).toMatchObject({
      appHeight: 8.44,
      appWidth: 3.9,
    })
  })
})
