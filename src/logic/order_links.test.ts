// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isIOS, isNative } from '../platform/device'
import { launcher } from '../platform/launcher'
import { arabicTexts, englishTexts } from '../testing/string_tables'
import {
  _makePhoneCall,
  arrivalText,
  chatLink,
  hasChatablePhone,
  hasNavigablePosition,
  navigateTo,
  navigationUri,
  phoneCallUri,
} from './order_links'

// Covers the links built from an order's phone and position, the arrival text and the length
// limits, then which link is opened on each platform. The device and launcher modules are mocked,
// so a test picks the platform and the installed apps, and reads the outcome from the calls to
// `open`. The text cases only compare returned values.
vi.mock('../platform/device', () => ({ isNative: vi.fn(() => false), isIOS: vi.fn(() => false) }))
vi.mock('../platform/launcher', () => ({
  launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
}))

const canOpen = vi.mocked(launcher.canOpen)
const open = vi.mocked(launcher.open)

beforeEach(() => {
  // Clears recorded calls but not implementations, so the platform and `canOpen` are set again
  // below; otherwise one test's choice would carry over into the next.
  vi.clearAllMocks()
  vi.mocked(isNative).mockReturnValue(false)
  vi.mocked(isIOS).mockReturnValue(false)
  canOpen.mockResolvedValue(true)
})

describe('links built from an order', () => {
  // The links are built while the table is being set up, before any `beforeEach` runs. In the rows
  // with half an emoji, plain `encodeURIComponent` would throw on the lone surrogate; the expected
  // `%EF%BF%BD` is U+FFFD in UTF-8, so the half has to be replaced before encoding.
  it.each([
    {
      name: 'store phone with its leading 0 → chat number 20…',
      link: chatLink('0225775935'),
      expected: 'https://wa.me/20225775935',
    },
    {
      name: 'customer mobile → chat number 201…',
      link: chatLink('01098765432'),
      expected: 'https://wa.me/201098765432',
    },
    { name: 'phone call', link: phoneCallUri('01098765432'), expected: 'tel:01098765432' },
    {
      name: 'position with its comma encoded',
      link: navigationUri('30.0444,31.2357'),
      expected: 'google.navigation:q=30.0444%2C31.2357',
    },
    {
      name: 'a phone that tries to add to the link stays data',
      link: chatLink('0100?text=hi&x=/y'),
      expected: 'https://wa.me/20100%3Ftext%3Dhi%26x%3D%2Fy',
    },
    {
      name: 'a phone that tries to end the tel: URI stays data',
      link: phoneCallUri('010;ext=9#x'),
      expected: 'tel:010%3Bext%3D9%23x',
    },
    {
      name: 'a position that tries to add a query stays data',
      link: navigationUri('1,2&mode=w'),
      expected: 'google.navigation:q=1%2C2%26mode%3Dw',
    },
    {
      name: 'a phone cut inside an emoji sends the lost half as U+FFFD',
      link: phoneCallUri('0100\ud83d'),
      expected: 'tel:0100%EF%BF%BD',
    },
    {
      name: 'a lone low half in a position, a whole emoji kept',
      link: navigationUri('\ude00,😀'),
      expected: 'google.navigation:q=%EF%BF%BD%2C%F0%9F%98%80',
    },
  ])('$name', ({ link, expected }) => {
    expect(link).toBe(expected)
  })

  // The duration counts quarter hours: 7 × 15 = 105 minutes. Arabic picks the plural form from the
  // last two digits, so 105 (05) takes a different noun form from 15 and 30. Zero has its own text
  // instead of "0 minutes".
  it.each([
    { duration: 2, arabic: 'بعد 30 دقيقة', english: 'In 30 minutes' },
    { duration: 1, arabic: 'بعد 15 دقيقة', english: 'In 15 minutes' },
    { duration: 7, arabic: 'بعد 105 دقائق', english: 'In 105 minutes' },
    { duration: 0, arabic: 'يصل الان', english: 'Arriving now' },
  ])('arrival in $duration quarter hours reads "$arabic"', ({ duration, arabic, english }) => {
    expect(arrivalText(duration, arabicTexts.translate, arabicTexts.translateCount)).toBe(arabic)
    expect(arrivalText(duration, englishTexts.translate, englishTexts.translateCount)).toBe(english)
  })

  // Only length decides, as the rows sit on both sides of each limit: 9 and 10 characters for the
  // chat, 5 and 6 for the map. That is why a phone number also passes as a position here.
  it.each([
    { value: '010987654', chat: false, map: true },
    { value: '0109876543', chat: true, map: true },
    { value: '30.04', chat: false, map: false },
    { value: '30.0,3', chat: false, map: true },
  ])('"$value": WhatsApp from 10 characters ($chat), map from 6 ($map)', ({ value, chat, map }) => {
    expect(hasChatablePhone(value)).toBe(chat)
    expect(hasNavigablePosition(value)).toBe(map)
  })
})

describe('opening the links', () => {
  // The launcher answers canOpen only for the apps installed; a browser cannot ask at all.
  it.each<{ platform: string; installed: string[]; opened?: string }>([
    {
      platform: 'web',
      installed: [],
      opened: 'https://www.google.com/maps/dir/?api=1&destination=30.05%2C31.24',
    },
    {
      platform: 'android',
      installed: ['google.navigation'],
      opened: 'google.navigation:q=30.05%2C31.24',
    },
    { platform: 'android', installed: [] },
    {
      platform: 'ios',
      installed: ['comgooglemaps'],
      opened: 'comgooglemaps://?daddr=30.05%2C31.24&directionsmode=driving',
    },
    { platform: 'ios', installed: [], opened: 'maps://?daddr=30.05%2C31.24' },
  ])(
    'directions on $platform with $installed installed open $opened',
    async ({ platform, installed, opened }) => {
      vi.mocked(isNative).mockReturnValue(platform !== 'web')
      vi.mocked(isIOS).mockReturnValue(platform === 'ios')
      // Compares the link's scheme without its colon: `google.navigation:q=…` has the protocol
      // `google.navigation:`, which becomes `google.navigation`.
      canOpen.mockImplementation(async (uri) =>
        installed.includes(new URL(uri).protocol.slice(0, -1)),
      )

      await navigateTo('30.05,31.24')

      expect(open.mock.calls.map(([uri]) => uri)).toEqual(opened ? [opened] : [])
    },
  )

  it('a phone call the platform cannot make fails with "Could not launch " and the URI, opening nothing', async () => {
    canOpen.mockResolvedValue(false)

    // `toThrow` with a string looks for it inside the error message, so the URI must appear there
    // exactly as passed in.
    await expect(_makePhoneCall('tel:0225775935')).rejects.toThrow(
      'Could not launch tel:0225775935',
    )
    expect(open).not.toHaveBeenCalled()
  })
})
