import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRestaurants } from '../api/catalogue'
import { ok, unanswered } from '../../api/result'
import { repaintDelayMs } from '../logic/store_paging'
import { StoreModel, storesList } from '../../models/store_model'
import { StoreRouteArgument } from '../../models/store_route_argument'
import { appNavigator } from '../../navigation/navigator'
import { installPhoneViewport } from '../../testing/phone_viewport_observer'
import { StoresWidget } from './stores_widget'

vi.mock('../api/catalogue', () => ({ getRestaurants: vi.fn() }))
vi.mock('../../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pop: vi.fn() },
}))
vi.mock('../../platform/lottie', () => ({ playAnimation: () => Promise.resolve(() => {}) }))

installPhoneViewport()

const argument = new StoreRouteArgument('koshary', '', 'koshary')
const store = (id: number) => StoreModel.fromJson({ ID: id, name: `Koshary ${id}` })

async function open() {
  render(<StoresWidget argument={argument} />)
  await act(() => vi.advanceTimersByTimeAsync(repaintDelayMs))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getRestaurants).mockReset()
  vi.mocked(appNavigator.pushNamed).mockClear()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('the store list page', () => {
  it('titles itself with the argument and lists the first page; a row opens the details', async () => {
    storesList.push(store(99))
    vi.mocked(getRestaurants).mockResolvedValue(ok([store(1), store(2)]))
    await open()
    expect(vi.mocked(getRestaurants).mock.calls[0]?.[1]).toEqual({
      start: 0,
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
    vi.mocked(getRestaurants).mockResolvedValue(ok([]))
    await open()
    expect(screen.getByText('noStores')).toBeTruthy()
    expect(document.querySelector('ion-refresher')).toBeNull()
  })

  it('no answer leaves the footer offering a retry, which asks for the same page', async () => {
    vi.mocked(getRestaurants).mockResolvedValue(unanswered('network'))
    await open()
    fireEvent.click(screen.getByText('Load Failed!Click retry!'))
    expect(vi.mocked(getRestaurants).mock.calls.map(([, query]) => query.start)).toEqual([0, 0])
  })
})
