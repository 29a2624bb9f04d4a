/*
 * Tests the store row, the store card and the search bar together. What row and card have in
 * common, stars and photo, runs through one shared table; their own texts and buttons follow in
 * separate groups. Navigation and logging are mocked, so a press is checked by the call it makes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StoreModel } from '../../models/store_model'
import { StoreRouteArgument } from '../../models/store_route_argument'
import { appNavigator } from '../../navigation/navigator'
import { debugLog } from '../../platform/debug_log'
import { CardWidget } from './CardWidget'
import { SearchBarWidget } from './search_bar_widget'
import { StoreWidget } from './store_widget'

vi.mock('../../navigation/navigator', () => ({ appNavigator: { pushNamed: vi.fn() } }))
vi.mock('../../platform/debug_log', () => ({ debugLog: vi.fn() }))

// The navigator mock outlives a test, so its calls are cleared to keep one case's push from
// satisfying the next.
afterEach(() => {
  cleanup()
  vi.mocked(appNavigator.pushNamed).mockClear()
})

/**
 * Goes through `fromJson` with numbers as text. `fields` is spread last and wins: `{ Rate: null }`
 * replaces the '3'.
 */
const koshary = (fields: Record<string, unknown> = {}) =>
  StoreModel.fromJson({
    ID: 7,
    name: 'Koshary El Tahrir - Downtown',
    photo: 'store koshary.png',
    details: 'Tahrir Square\r\nOpen late',
    deliveryTimeFrom: '25',
    deliveryTimeTo: '45',
    Rate: '3',
    ...fields,
  })

const stars = (container: HTMLElement) => ({
  filled: container.querySelectorAll('.store-stars__star--filled').length,
  outlined: container.querySelectorAll('.store-stars__star--outlined').length,
})

/**
 * Fixes `minute`, so that the row takes just a store, like the card, and fits the same table.
 */
const StoreRow = ({ store }: { store: StoreModel }) => <StoreWidget store={store} minute="Minute" />

// Two widgets with five ratings and two photos each make 14 tests.
describe.each([
  ['store row', StoreRow],
  ['store card', CardWidget],
])('%s', (_name, Widget) => {
  // A rating of '3' leaves 5 - 3 = 2 outlined stars, while '0' and null draw no stars at all,
  // hence 0 and 0.
  it.each([
    { Rate: '3', filled: 3, outlined: 2 },
    { Rate: '5', filled: 5, outlined: 0 },
    { Rate: '1', filled: 1, outlined: 4 },
    { Rate: '0', filled: 0, outlined: 0 },
    { Rate: null, filled: 0, outlined: 0 },
  ])('Rate $Rate → $filled filled and $outlined outlined stars', ({ Rate, filled, outlined }) => {
    const { container } = render(<Widget store={koshary({ Rate })} />)
    expect(stars(container)).toEqual({ filled, outlined })
  })

  // A space becomes %20 and "#" becomes %23, as a bare "#" would start a URL fragment; the slashes
  // between folders stay.
  it.each([
    { photo: 'store koshary.png', src: '/uploads/store%20koshary.png' },
    { photo: 'stores/7/koshary #1.png', src: '/uploads/stores/7/koshary%20%231.png' },
  ])('shows the photo "$photo" from $src, tagged with the store id', ({ photo, src }) => {
    const { container } = render(<Widget store={koshary({ photo })} />)
    const image = container.querySelector('img')
    expect(image?.getAttribute('src')).toBe(src)
    expect(image?.dataset.heroTag).toBe('7')
  })
})

describe('store row', () => {
  it('shows details without CR LF pairs and the delivery time with two spaces before the unit', () => {
    const { container } = render(<StoreRow store={koshary()} />)
    expect(screen.getByText('Tahrir SquareOpen late')).toBeTruthy()
    // Read from `textContent` because `getByText` collapses runs of spaces by default and would
    // miss the double one.
    expect(container.querySelector('.store-row__chip')?.textContent).toBe('25 - 45  Minute')
  })
})

describe('store card', () => {
  it('its directions button logs "Go to map" and opens the map with the id as text', () => {
    render(<CardWidget store={koshary()} />)
    fireEvent.click(screen.getByRole('button', { name: 'Go to map' }))
    expect(debugLog).toHaveBeenCalledWith('Go to map')
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Map', '7')
  })
})

describe('search bar', () => {
  it.each(['koshary', ''])('submitting "%s" opens the store list for that text', (text) => {
    render(<SearchBarWidget />)
    const field = screen.getByRole('searchbox', { name: 'Search a store' })
    fireEvent.change(field, { target: { value: text } })
    // The event is fired on the field and bubbles up to the form's handler.
    fireEvent.submit(field)
    // Arguments are compared by content, so a newly built `StoreRouteArgument` matches the one the
    // bar created.
    expect(appNavigator.pushNamed).toHaveBeenCalledWith(
      '/Stores',
      new StoreRouteArgument(text, '', text),
    )
  })
})
