/*
 * Renders StoresWidget on fake timers against a stubbed back end, then checks both the requests
 * sent and the texts shown. Most tests queue their answers first and call open(), which renders
 * and runs the clock up to the delayed repaint. The loading test renders by itself instead, so
 * that it can look at the page before it replies. Paging is judged by starts(), which reads the
 * offsets from the recorded requests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { repaintDelayMs } from '../logic/store_paging'
import { StoreModel, storesList } from '../../models/store_model'
import { StoreRouteArgument } from '../../models/store_route_argument'
import { appNavigator } from '../../navigation/navigator'
import { stubFetch, type FetchStub, type StubAnswer } from '../../testing/fetch_stub'
import { installPhoneViewport } from '../../testing/phone_viewport_observer'
import { StoresWidget } from './stores_widget'

// Vitest hoists this above the imports, so the page already receives the mocked navigator when its
// module loads.
vi.mock('../../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pop: vi.fn() },
}))
vi.mock('../../platform/lottie', () => ({ playAnimation: () => Promise.resolve(() => {}) }))

installPhoneViewport()

const argument = new StoreRouteArgument('koshary', '', 'koshary')
const storeJson = (id: number) => ({ ID: id, name: `Koshary ${id}` })
/**
 * Ids run on from the first: stores(21, 20) answers with stores 21 to 40.
 */
const stores = (first: number, count: number): StubAnswer => ({
  body: Array.from({ length: count }, (_, index) => storeJson(first + index)),
})

let backEnd: FetchStub
/** The start of every page asked for. */
const starts = () =>
  backEnd.sent.map(({ url }) => new URL(url, 'http://app').searchParams.get('start'))

/**
 * Any answer must be queued before this call, because the time advanced here covers both the
 * request and the repaint after it.
 */
async function open() {
  render(<StoresWidget argument={argument} />)
  await act(() => vi.advanceTimersByTimeAsync(repaintDelayMs))
}

beforeEach(() => {
  // Comes before any render, so that the timers the page sets are fake ones the tests can advance.
  vi.useFakeTimers()
  backEnd = stubFetch()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The mock is created once for all tests here, so calls recorded by an earlier one are
  // forgotten.
  vi.mocked(appNavigator.pushNamed).mockClear()
})
afterEach(() => {
  // Unmounts while the fake timers and the stubbed fetch are still in place, so the page's
  // disposal runs against them.
  cleanup()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the store list page', () => {
  it('titles itself with the argument and lists the first page; a row opens the details', async () => {
    // A leftover from an earlier search in the shared list. Loading the first page must drop it:
    // were it kept, storesList[1] below would be store 1 instead of store 2.
    storesList.push(StoreModel.fromJson(storeJson(99)))
    backEnd.answerWith(stores(1, 2))
    await open()
    expect(backEnd.sent[0]?.url).toMatch(/\?do=getRestaurants&.*&end=20&start=0$/)
    expect(backEnd.sent[0]?.fields).toMatchObject({
      do: 'getRestaurants',
      catID: '',
      keyword: 'koshary',
    })
    expect(screen.getByText('koshary')).toBeTruthy()
    expect(screen.queryByText('Koshary 99')).toBeNull()
    fireEvent.click(screen.getByText('Koshary 2'))
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/Details', storesList[1])
    expect(screen.getByText('pull up load')).toBeTruthy()
  })

  it('an empty first page shows "noStores" and no list', async () => {
    backEnd.answerWith({ body: '[]' })
    await open()
    expect(screen.getByText('noStores')).toBeTruthy()
    // The refresher belongs to the list, so its absence shows that the list was not rendered.
    expect(document.querySelector('ion-refresher')).toBeNull()
  })

  it('no answer leaves the footer offering a retry, which asks for the same page', async () => {
    // One failure for the first load and one for the retry. The offset stays at 0 because a failed
    // page does not count as loaded.
    backEnd.answerWith({ failure: 'network' }, { failure: 'network' })
    await open()
    fireEvent.click(screen.getByText('Load Failed!Click retry!'))
    expect(starts()).toEqual(['0', '0'])
  })

  it('while the first page loads the footer only spins; the next pull-up asks for the second page', async () => {
    render(<StoresWidget argument={argument} />)
    // Zero milliseconds let the request go out without reaching the repaint delay; with no answer
    // queued, it stays open until the reply below.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(screen.queryByText('pull up load')).toBeNull()
    expect(document.querySelector('.load-more-footer ion-spinner')).not.toBeNull()

    await act(() => backEnd.reply(stores(1, 3)))
    await act(() => vi.advanceTimersByTimeAsync(repaintDelayMs))
    // Only 3 stores came back, yet the next request starts at 20: the offset moves by the page
    // size, not by the number received.
    backEnd.answerWith(stores(21, 20))
    fireEvent.click(screen.getByText('pull up load'))

    expect(starts()).toEqual(['0', '20'])
  })
})
