/*
 * Exercises the main page as a whole: its four tabs, the online switch, logout, redraws and what
 * happens when a tab is shown again. The order check and the device location are replaced by mocks
 * and fetch by a stub, while the dispatch state and the stored snapshot are the real shared
 * stores. Since those stores outlive a single test, the setup resets them first and then fills
 * them, and only after that does a test render the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import L from 'leaflet'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { Order } from '../models/order'
import { RouteContext } from '../navigation/route_context'
import { PagesTestWidget } from './pages_test_widget'
import { dispatchState } from '../logic/dispatch_state'
import { dispatchSnapshot } from '../session/dispatch_snapshot'
import { resetProcessStores } from '../testing/process_stores'

/**
 * The mock factories are moved above the imports, so the objects they use must be hoisted too; a
 * plain constant would not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({ checkNewOrders: vi.fn() }))
vi.mock('../api/dispatch', () => api)
const location = vi.hoisted(() => ({
  requestPermission: vi.fn(async () => 'denied'),
  currentPosition: vi.fn(async () => null),
  locate: vi.fn(async () => ({ kind: 'failed', reason: 'timeout' })),
}))
vi.mock('../platform/location', () => ({ location }))

/** The same order as the one listed, as a new answer brings it. */
const orderJsonCopy = () => Order.fromJson({ ID: 55, RestaurantName: 'Kebda', items: [] })

class NoResizeObserver {
  observe() {}
  disconnect() {}
}

/**
 * The page gets its argument twice, as a prop and through the route, as one that is on top under
 * the name "/Pages".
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
  // Each call builds a new Response, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  )
  // The reset comes before the lines that set the login, the switch and the orders, so that
  // nothing from the previous test remains beneath them.
  resetProcessStores()
  // Tests run in any order: each starts with the location refused.
  location.requestPermission.mockResolvedValue('denied')
  location.locate.mockResolvedValue({ kind: 'failed', reason: 'timeout' })
  Config.isLogin = true
  dispatchState.setOnline(false)
  // This order is what the page lists when it opens: the mocked check below gives no answer, so
  // "Kebda" can come from nowhere else.
  dispatchSnapshot.write({
    currentOrders: [Order.fromJson({ ID: 55, RestaurantName: 'Kebda', items: [] })],
  })
  api.checkNewOrders.mockResolvedValue({ kind: 'unanswered', reason: 'network' })
})

// The page is unmounted first, while its stubs are still in place for whatever it does on the way
// out.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A tap on one of the tab bar's four buttons. */
function selectTab(container: HTMLElement, tab: number) {
  const button = container.querySelectorAll('.pages__tab-bar [role=tab]')[tab]
  if (button) fireEvent.click(button)
}

describe('PagesTestWidget', () => {
  // An argument that is no tab, such as "x", opens the first tab just as 0 does. That tab shows
  // the logo in the title bar, so a null title here means an image is expected instead of text.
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

  it('shows the switch as Off, and a refused location keeps it Off and says how to allow it', async () => {
    renderPage(0)
    const toggle = screen.getByRole('switch')
    expect(toggle.textContent).toBe('Off')
    fireEvent.click(toggle)
    // The wait is kept shorter than the test's own limit of 15 seconds, so a missing message fails
    // here with a clear cause.
    expect(await screen.findByText('switch_location_denied', {}, { timeout: 12_000 })).toBeTruthy()
    // A refusal cannot be cured by trying again, so unlike the timeout in the next test it offers
    // no such button.
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull()
    expect(screen.getByRole('switch').textContent).toBe('Off')
    expect(Config.onlineOffline).toBe(false)
  }, 15_000)

  it('takes a second tap while the switch is turning for nothing; no position in time offers "try again"', async () => {
    location.requestPermission.mockResolvedValue('granted')
    // Calls from earlier tests would spoil the exact counts below. Clearing drops the calls but
    // keeps the timeout answer given in the setup.
    location.locate.mockClear()
    renderPage(0)
    fireEvent.click(screen.getByRole('switch'))
    // Nothing is awaited between the two taps, so the second lands while the first is still being
    // worked on. The single locate call below shows that it started nothing.
    fireEvent.click(screen.getByRole('switch'))
    expect(await screen.findByText('switch_location_timeout', {}, { timeout: 12_000 })).toBeTruthy()
    expect(location.locate).toHaveBeenCalledTimes(1)

    // Once it has turned (here: stayed Off), "try again" goes online again.
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }))
    // The count runs on from the first attempt: one call for the switch, one for "try again".
    await vi.waitFor(() => expect(location.locate).toHaveBeenCalledTimes(2))
    expect(await screen.findByText('switch_location_timeout', {}, { timeout: 12_000 })).toBeTruthy()
    expect(screen.getByRole('switch').textContent).toBe('Off')
  }, 15_000)

  it('after a logout shows nothing of the driver who left', async () => {
    renderPage(0)
    expect(screen.getByText('Kebda')).toBeTruthy()
    // The logout raises the count of logouts that the page compares with the one it was built
    // with; act lets the resulting redraw finish before the checks.
    await act(async () => {
      await Config.logout()
    })
    expect(screen.queryByText('Kebda')).toBeNull()
    // The whole list must be gone, not only its one order.
    expect(document.querySelector('.current-orders')).toBeNull()
  })

  it('draws nothing again for a check whose answer changed nothing it shows', async () => {
    let renders = 0
    render(
      <Profiler id="main page" onRender={() => renders++}>
        <RouteContext.Provider value={{ key: 1, name: '/Pages', argument: 0, isTop: true }}>
          <PagesTestWidget argument={0} />
        </RouteContext.Provider>
      </Profiler>,
    )
    // The map has to be there before counting starts, or its arrival would be taken for a redraw.
    await screen.findByTestId('map-view')
    // The order is a new object with the same fields as the one in the snapshot, so a comparison
    // by identity alone would see a change.
    const answer = { newOrders: [], currentOrders: [orderJsonCopy()] }
    const now = Date.now()
    // The first answer may still draw something, so it is applied before the count is noted. All
    // answers share one time, which keeps the age of the data out of the comparison.
    act(() => void dispatchState.applyCheck(dispatchState.stamp(), answer, now))
    await act(async () => {})
    const before = renders
    act(() => void dispatchState.applyCheck(dispatchState.stamp(), answer, now))
    // Here the answer object itself is new while its contents are the same.
    act(() => void dispatchState.applyCheck(dispatchState.stamp(), { ...answer }, now))
    await act(async () => {})
    expect(renders).toBe(before)
    // A change that shows is drawn.
    const moved = Order.fromJson({ ID: 55, RestaurantName: 'Kebda 2', items: [] })
    act(
      () =>
        void dispatchState.applyCheck(
          dispatchState.stamp(),
          { newOrders: [], currentOrders: [moved] },
          now,
        ),
    )
    expect(renders).toBeGreaterThan(before)
    expect(screen.getByText('Kebda 2')).toBeTruthy()
  })

  it('builds the home map once; shown again, the map looks at the driver anew and the list starts at its top', async () => {
    // The spy still runs the real method. It is set before the page is rendered, so that the call
    // made while building the map is counted as well.
    const setView = vi.spyOn(L.Map.prototype, 'setView')
    Config.Location = { latitude: 30.01, longitude: 30.97 }
    const { container } = renderPage(0)
    const map = await screen.findByTestId('map-view')
    const list = container.querySelector<HTMLElement>('.current-orders__list')
    const home = container.querySelector<HTMLElement>('.pages__home')
    if (!list || !home) throw new Error('no home tab')
    // Any place other than the top will do; the zero expected at the end then shows that the list
    // was moved back.
    list.scrollTop = 120

    selectTab(container, 1)
    expect(home.hidden).toBe(true)
    Config.Location = { latitude: 30.2, longitude: 31.3 }
    selectTab(container, 0)

    expect(home.hidden).toBe(false)
    // The same element, not merely an equal one: a rebuilt map would be a different node.
    expect(screen.getByTestId('map-view')).toBe(map)
    expect(setView).toHaveBeenCalledTimes(2)
    // Only the centre and the zoom are compared; further arguments are cut off. The centre is the
    // position set while the tab was hidden, not the one the map was built with.
    expect(setView.mock.lastCall?.slice(0, 2)).toEqual([[30.2, 31.3], 11])
    expect(list.scrollTop).toBe(0)
  })

  it('keeps the history while another tab is shown and opens it again on its first tab, loaded afresh', async () => {
    // Reads the calls anew each time and keeps only the history's own, as other parts of the page
    // use the same fetch. The list grows in order: index 0 is the first load, 1 the tapped tab, 2
    // the reload.
    const historyRequests = () =>
      vi
        .mocked(fetch)
        .mock.calls.map(([, init]) => String(init?.body ?? ''))
        .filter((body) => body.includes('getOrders'))
    const { container } = renderPage(1)
    // The history's code loads first, which takes a while on a cold start of the test files.
    await vi.waitFor(() => expect(historyRequests()).toHaveLength(1), { timeout: 15_000 })
    const completed = await screen.findByText('الطلبات المكتمله', {}, { timeout: 15_000 })
    const historyTabs = container.querySelector('.orders-widget__tabs')
    fireEvent.click(completed)
    await vi.waitFor(() => expect(historyRequests()).toHaveLength(2), { timeout: 5000 })
    expect(historyRequests()[1]).toContain('"tab":"1"')

    selectTab(container, 3)
    // The history is still in the document, inside a pane marked hidden; had it been removed,
    // there would be no element to search from.
    expect(container.querySelector('.orders-widget')?.closest('[hidden]')).not.toBeNull()
    selectTab(container, 1)

    await vi.waitFor(() => expect(historyRequests()).toHaveLength(3), { timeout: 5000 })
    // The inner tab "1" was chosen before leaving, so "0" shows that the history went back to its
    // first tab by itself.
    expect(historyRequests()[2]).toContain('"tab":"0"')
    expect(container.querySelector('.orders-widget__tabs')).toBe(historyTabs)
  }, 40_000)
})
