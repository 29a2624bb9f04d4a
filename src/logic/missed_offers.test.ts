import { toastController } from '@ionic/core/components'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationLocalizations } from '../app_localizations'
import { Config } from '../Config'
import { orderFixture } from '../testing/order_fixture'
import { MissedOffers, missedOffers, missedOffersKey } from './missed_offers'
import { _TrackingNewOrderWidgettState, type OfferView } from './offer'

const toast = vi.hoisted(() => {
  const listeners: (() => void)[] = []
  return {
    listeners,
    present: vi.fn(async () => {}),
    dismiss: vi.fn(async () => true),
    addEventListener: vi.fn((_type: string, listener: () => void) => listeners.push(listener)),
  }
})
vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/core/components')>()),
  toastController: { create: vi.fn(async () => toast) },
}))
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }))
const stored = vi.hoisted(() => new Map<string, string>())
vi.mock('../platform/preferences', () => ({
  preferences: {
    get: async (key: string) => stored.get(key) ?? null,
    set: async (key: string, value: string) => void stored.set(key, value),
  },
}))
vi.mock('../api/dispatch', () => ({
  viewOrder: vi.fn(async () => ({ kind: 'ok', value: null })),
  answerOffer: vi.fn(async () => ({ kind: 'ok', value: { status: 2 } })),
}))

const view: OfferView = {
  confirm: async () => false,
  dismissConfirmation: () => {},
  showError: async () => {},
  showNoAnswer: () => {},
  closeSheet: () => {},
  redraw: () => {},
  checkAtOnce: async () => null,
}

beforeEach(async () => {
  const english = new ApplicationLocalizations(
    { languageCode: 'en', countryCode: 'US' },
    async () =>
      new Map([
        ['missed_offer_notice', 'You missed an order from {store}'],
        ['missed_offer_close', 'OK'],
      ]),
  )
  ApplicationLocalizations.provide(english)
  await english.load()
  Config.reset()
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 21, 0) })
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  toast.listeners.length = 0
  stored.clear()
})

describe('a missed offer', () => {
  it('is said when the countdown ends unanswered, and the notice stays until tapped', async () => {
    const before = missedOffers.today
    const offer = new _TrackingNewOrderWidgettState(
      orderFixture({ RestaurantName: 'Pizza Roma' }),
      view,
    )
    offer.start()
    await vi.advanceTimersByTimeAsync(199_000)
    expect(toastController.create).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1_000)
    expect(toastController.create).toHaveBeenCalledOnce()
    const options = vi.mocked(toastController.create).mock.lastCall?.[0]
    expect(options).toMatchObject({
      message: 'You missed an order from Pizza Roma',
      buttons: [{ text: 'OK' }],
    })
    // No duration: it does not go by itself.
    expect(options?.duration).toBeUndefined()
    expect(missedOffers.today).toBe(before + 1)

    await vi.advanceTimersByTimeAsync(30 * 60_000)
    expect(toast.dismiss).not.toHaveBeenCalled()
    for (const listener of toast.listeners) listener()
    expect(toast.dismiss).toHaveBeenCalledOnce()
    offer.dispose()
  })

  it('is not said when the driver answered in time', async () => {
    const offer = new _TrackingNewOrderWidgettState(orderFixture(), {
      ...view,
      confirm: async () => true,
    })
    offer.start()
    await vi.advanceTimersByTimeAsync(50_000)
    await offer.reject()
    await vi.advanceTimersByTimeAsync(300_000)
    expect(toastController.create).not.toHaveBeenCalled()
    offer.dispose()
  })
})

describe("today's count", () => {
  it('is kept on the phone, counted on top of the stored one, and starts again the next day', async () => {
    stored.set(missedOffersKey, JSON.stringify({ day: '2026-12-31', count: 2 }))
    const missed = new MissedOffers()
    await missed.restore()
    expect(missed.today).toBe(2)

    await missed.note(orderFixture())
    expect(missed.today).toBe(3)
    expect(JSON.parse(stored.get(missedOffersKey) ?? '')).toEqual({ day: '2026-12-31', count: 3 })

    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    expect(missed.today).toBe(0)
    await missed.note(orderFixture())
    expect(JSON.parse(stored.get(missedOffersKey) ?? '')).toEqual({ day: '2027-01-01', count: 1 })
  })

  it.each([
    ['not JSON', '{'],
    ['no count', '{"day":"2026-12-31"}'],
    ['a negative count', '{"day":"2026-12-31","count":-4}'],
    ['a fraction', '{"day":"2026-12-31","count":1.5}'],
  ])('starts from 0 when what is stored is %s', async (_name, text) => {
    stored.set(missedOffersKey, text)
    const missed = new MissedOffers()
    await missed.restore()
    expect(missed.today).toBe(0)
  })
})
