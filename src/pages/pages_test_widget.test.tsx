/*
 * Renders the whole main page in a test DOM, with the dispatch API, the location service and fetch
 * replaced, and drives it by clicks. The tests cover the tab chosen from the route argument, the
 * online switch when no position can be had, and tabs that stay built while hidden. Config is
 * global and shared between tests, so the setup puts its login, switch and order list back to
 * known values before a page is rendered. The history is observed through the bodies of its
 * recorded fetch calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import L from 'leaflet'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { Order } from '../models/order'
import { RouteContext } from '../navigation/route_context'
import { PagesTestWidget } from './pages_test_widget'

/**
 * Hoisted because Vitest lifts vi.mock above the imports; an ordinary const would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ checkNewOrders: vi.fn() }))
vi.mock('../api/dispatch', () => api)
/**
 * Permission is refused and the position resolves to null, so turning the switch on cannot succeed
 * in these tests.
 */
const location = vi.hoisted(() => ({
  requestPermission: async () => 'denied',
  currentPosition: vi.fn(async () => null),
}))
vi.mock('../platform/location', () => ({ location }))

/**
 * Can be constructed, observed and disconnected, but never reports a size, so no resize callback
 * runs during a test.
 */
class NoResizeObserver {
  observe() {}
  disconnect() {}
}

/**
 * The argument is passed twice: in the route context, and as the prop from which the page picks
 * its first tab.
 */
function renderPage(argument: unknown) {
  return render(
    <RouteContext.Provider value={{ key: 1, name: '/Pages', argument, isTop: true }}>
      <PagesTestWidget argument={argument} />
    </RouteContext.Provider>,
  )
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver)
  // Builds a new Response per call, since a response body can be read just once. Being a mock, it
  // also records the requests that the history test reads back.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  )
  Config.isLogin = true
  Config.onlineOffline = false
  // Empties the list in place and leaves one order in it: with three orders left over, all three
  // go and the length ends at 1. Code that holds a reference to this array sees the change, which
  // assigning a new array would not give.
  Config.currentOrdersList.splice(
    0,
    Infinity,
    Order.fromJson({ ID: 55, RestaurantName: 'Kebda', items: [] }),
  )
  // Set before each test, so that no test depends on whether restoreAllMocks dropped the mock's
  // result.
  api.checkNewOrders.mockResolvedValue({ kind: 'unanswered', reason: 'network' })
})

// Unmounting comes first, so the page's effect cleanups still run with the stubbed globals in
// place.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A tap on one of the tab bar's four buttons. */
function selectTab(container: HTMLElement, tab: number) {
  // Buttons are counted from 0 in document order. An index without a button clicks nothing, and
  // the failure then shows in the caller's expectations.
  const button = container.querySelectorAll('.pages__tab-bar [role=tab]')[tab]
  if (button) fireEvent.click(button)
}

describe('PagesTestWidget', () => {
  // A null title means the logo is expected instead of text, and 'x' checks that an argument which
  // is no tab opens the home tab. Since queryByText also finds hidden elements, "not listed"
  // proves that the home tab was never built, not merely that it is hidden.
  it.each([
    { argument: 0, title: null, ordersListed: true },
    { argument: 1, title: 'My Orders', ordersListed: false },
    { argument: 2, title: 'Profit', ordersListed: false },
    { argument: 3, title: 'My account', ordersListed: false },
    { argument: 'x', title: null, ordersListed: true },
  ])('opened with $argument: title $title, current orders listed: $ordersListed', (row) => {
    const { container } = renderPage(row.argument)
    const logo = container.querySelector('ion-title img')
    expect(logo !== null).toBe(row.title === null)
    if (row.title) expect(container.querySelector('ion-title')?.textContent).toBe(row.title)
    expect(screen.queryByText('Kebda') !== null).toBe(row.ordersListed)
  })

  it('shows the switch as Off, and a refused location keeps it Off with a top message', async () => {
    const flash = vi.spyOn(Config, 'showTopFlash').mockImplementation(() => {})
    renderPage(0)
    const toggle = screen.getByRole('switch')
    expect(toggle.textContent).toBe('Off')
    fireEvent.click(toggle)
    await vi.waitFor(() => expect(flash).toHaveBeenCalledWith('location_unavailable'))
    expect(screen.getByRole('switch').textContent).toBe('Off')
    expect(Config.onlineOffline).toBe(false)
  })

  it('takes a second tap while the switch is turning for nothing', async () => {
    const flash = vi.spyOn(Config, 'showTopFlash').mockImplementation(() => {})
    // The mock is shared by the whole file; calls left from an earlier test would spoil the count
    // of 1 below.
    location.currentPosition.mockClear()
    renderPage(0)
    fireEvent.click(screen.getByRole('switch'))
    // Sent with no await after the first tap, so it arrives while the first one's location request
    // is still pending.
    fireEvent.click(screen.getByRole('switch'))
    await vi.waitFor(() => expect(flash).toHaveBeenCalledTimes(1))
    expect(location.currentPosition).toHaveBeenCalledTimes(1)

    // Once it has turned (here: stayed Off), the switch takes taps again.
    fireEvent.click(screen.getByRole('switch'))
    await vi.waitFor(() => expect(flash).toHaveBeenCalledTimes(2))
  })

  it('builds the home map once; shown again, the map looks at the driver anew and the list starts at its top', async () => {
    // Spied on the prototype because the map instance is created inside the component. The real
    // method still runs.
    const setView = vi.spyOn(L.Map.prototype, 'setView')
    Config.Location = { latitude: 30.01, longitude: 30.97 }
    const { container } = renderPage(0)
    const map = await screen.findByTestId('map-view')
    const list = container.querySelector<HTMLElement>('.current-orders__list')
    const home = container.querySelector<HTMLElement>('.pages__home')
    if (!list || !home) throw new Error('no home tab')
    list.scrollTop = 120

    selectTab(container, 1)
    expect(home.hidden).toBe(true)
    // Moved while the home tab is hidden, so the new position can reach the map only through the
    // tab being shown again.
    Config.Location = { latitude: 30.2, longitude: 31.3 }
    selectTab(container, 0)

    expect(home.hidden).toBe(false)
    expect(screen.getByTestId('map-view')).toBe(map)
    // One call from building the map and one from showing it again. The slice compares the centre
    // and the zoom, leaving out any further arguments.
    expect(setView).toHaveBeenCalledTimes(2)
    expect(setView.mock.lastCall?.slice(0, 2)).toEqual([[30.2, 31.3], 11])
    expect(list.scrollTop).toBe(0)
  })

  it('keeps the history while another tab is shown and opens it again on its first tab, loaded afresh', async () => {
    // Picks the history's requests out of all the fetch calls by their body; a call without a body
    // counts as an empty string and is dropped.
    const historyRequests = () =>
      vi
        .mocked(fetch)
        .mock.calls.map(([, init]) => String(init?.body ?? ''))
        .filter((body) => body.includes('getOrders'))
    const { container } = renderPage(1)
    // The history's code loads first, which takes a while on a cold start of the test files.
    await vi.waitFor(() => expect(historyRequests()).toHaveLength(1), { timeout: 5000 })
    const completed = await screen.findByText('الطلبات المكتمله', {}, { timeout: 5000 })
    const historyTabs = container.querySelector('.orders-widget__tabs')
    fireEvent.click(completed)
    await vi.waitFor(() => expect(historyRequests()).toHaveLength(2))
    expect(historyRequests()[1]).toContain('"tab":"1"')

    selectTab(container, 3)
    // The widget must still be in the document beneath a hidden ancestor; had it been unmounted,
    // the lookup would give undefined and the identity check at the end would fail.
    expect(container.querySelector('.orders-widget')?.closest('[hidden]')).not.toBeNull()
    selectTab(container, 1)

    await vi.waitFor(() => expect(historyRequests()).toHaveLength(3))
    // The tab left behind was 1, so a request for 0 shows that the history went back to its first
    // tab. The same segment element afterwards shows that it was not built anew.
    expect(historyRequests()[2]).toContain('"tab":"0"')
    expect(container.querySelector('.orders-widget__tabs')).toBe(historyTabs)
  })
})
