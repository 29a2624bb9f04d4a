// Order cards, offers and progress sheets drawn from hostile back-end values: half emoji (a text
// cut inside a surrogate pair), direction overrides and 10,000-character names. Every render and
// every tap on a contact button must go through without an error.
import { cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { dispatchSnapshot } from '../session/dispatch_snapshot'
import { markersOfPass } from '../logic/home_markers'
import type { Order } from '../models/order'
import { OutTrackingWidget } from '../pages/out_tracking_widget'
import { TrackingNewOrderWidget } from '../pages/tracking_new_order_widget'
import { TrackingWidget } from '../pages/tracking_widget'
import { orderFixture } from '../testing/order_fixture'
import { CurrentOrders } from './current_orders'
import { OrderItemWidget } from './order_item_widget'

// Fixes the platform as native and not iOS, so the components take the same branches on every
// machine.
vi.mock('../platform/device', () => ({ isNative: () => true, isIOS: () => false }))
vi.mock('../platform/launcher', () => ({
  launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
}))
// Confirmation is always declined, so a tap that asks first goes no further than its question.
vi.mock('./dialogs', () => ({
  useConfirmDialog: () => async () => false,
  useErrorDialog: () => async () => {},
}))
vi.mock('./bottom_sheet', () => ({ useCloseSheet: () => () => {} }))

// 1,500 renders in the everyday suite; FUZZ_RENDERS=10000 for the full figure (about a minute).
const renderCount = Number(process.env.FUZZ_RENDERS || 1_500)
/**
 * Must equal the number of renderAndTap calls in the property below, since the number of runs is
 * derived from it.
 */
const rendersPerRun = 5

/**
 * The range covers both high and low halves; fromCharCode turns each into a single code unit that
 * is no complete character.
 */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((code) => String.fromCharCode(code))
const directionMark = fc.constantFrom(
  '\u202e',
  '\u202d',
  '\u202a',
  '\u202b',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200f',
)
/**
 * The third source puts a whole emoji before a stray half, as a cut text would look. The long
 * names hold 10,000 or slightly more units: the three-letter word repeated 3,400 times gives
 * 10,200.
 */
const hostileText = fc.oneof(
  fc.string(),
  fc.string({
    unit: fc.oneof(loneSurrogate, directionMark, fc.constantFrom('a', 'ب', '😀', ',', '0')),
  }),
  fc.tuple(fc.string({ maxLength: 3 }), loneSurrogate).map(([start, half]) => `😀${start}${half}`),
  fc.constantFrom('x'.repeat(10_000), 'اسم'.repeat(3_400), `\u202e${'9'.repeat(10_000)}`),
)
const textKeys = [
  'RestaurantName',
  'RestaurantPhone',
  'RestaurantAddress',
  'RestaurantLocation',
  'RestaurantPhoto',
  'ClientName',
  'ClientPhone',
  'Location',
  'instructions',
  'Notes',
  'total',
  'shippingCost',
  'Discount',
  'tax',
  'net',
  'add_date',
  'area',
  'orderNumber',
  'DeliveryMethod',
  'deliverDate',
] as const

type OrderInput = {
  texts: Partial<Record<(typeof textKeys)[number], string>>
  driverStatus: number
  status: number
  duration: number
  items: { ItemName: string; SubItemsNames: string; totalPrice: string }[]
}

/**
 * The dictionary picks some of the keys, possibly none, so orders with fields left at the
 * fixture's values are drawn as well as fully hostile ones.
 */
const orderJson: fc.Arbitrary<OrderInput> = fc.record({
  texts: fc.dictionary(fc.constantFrom(...textKeys), hostileText, { maxKeys: textKeys.length }),
  driverStatus: fc.integer({ min: 0, max: 7 }),
  status: fc.integer({ min: -1, max: 12 }),
  duration: fc.integer({ min: 0, max: 8 }),
  items: fc.array(
    fc.record({ ItemName: hostileText, SubItemsNames: hostileText, totalPrice: hostileText }),
    { maxLength: 3 },
  ),
})

/**
 * Items get the IDs 1, 2, 3 by position, so they stay distinct even when their generated texts are
 * equal.
 */
function orderFrom(json: OrderInput): Order {
  return orderFixture({
    ...json.texts,
    driver_status: json.driverStatus,
    status: json.status,
    duration: json.duration,
    items: json.items.map((item, index) => ({ ID: index + 1, Amount: 1, ...item })),
  })
}
/** Renders, taps every button that is not a step (those ask first) and takes the screen down. */
function renderAndTap(element: ReactElement) {
  // The list of buttons is fixed before the first tap, so a button that appears because of a tap
  // is not tapped itself.
  const { container, unmount } = render(element)
  for (const button of container.querySelectorAll(
    'button:not(.progress-sheet__step), [role="button"]',
  )) {
    fireEvent.click(button)
  }
  unmount()
}

describe('cards and sheets with hostile values', () => {
  // The spy and the window listener both hold this very array, so it is emptied in place between
  // runs and never replaced.
  const errors: unknown[] = []
  beforeAll(() => {
    // Builds a new Response for each call, because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"Status":1,"Result":{}}')),
    )
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args))
    // An exception inside an event handler does not come back through fireEvent; it surfaces as an
    // error event on the window, so it has to be collected here.
    window.addEventListener('error', (event) => errors.push(event.error))
  })
  afterAll(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it(`draws ${renderCount} of them without an error`, () => {
    let renders = 0
    fc.assert(
      fc.property(fc.array(orderJson, { minLength: 1, maxLength: 3 }), (inputs) => {
        errors.length = 0
        const orders = inputs.map(orderFrom)
        // The cast holds because the property generates at least one order.
        const [first] = orders as [Order, ...Order[]]
        // CurrentOrders is given no orders as a prop, so the snapshot is filled before it is
        // drawn.
        dispatchSnapshot.write({ currentOrders: orders })

        renderAndTap(<CurrentOrders onOpen={() => {}} />)
        renderAndTap(<OrderItemWidget order={first} />)
        renderAndTap(<TrackingWidget order={first} />)
        renderAndTap(<OutTrackingWidget order={first} />)
        renderAndTap(<TrackingNewOrderWidget order={first} />)
        // Draws nothing, so it is left out of the render count; an exception here still fails the
        // run.
        markersOfPass({ latitude: 30, longitude: 31 }, orders)
        renders += rendersPerRun
        cleanup()
        expect(errors).toEqual([])
      }),
      { numRuns: renderCount / rendersPerRun },
    )
    // With the default, 1,500 / 5 gives 300 runs of five renders, which adds up to 1,500 again.
    // FUZZ_RENDERS therefore has to be a multiple of five.
    expect(renders).toBe(renderCount)
  }, 300_000)
})
