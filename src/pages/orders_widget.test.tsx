import { IonApp } from '@ionic/react'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrders, getProfit } from '../api/history'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { BottomSheetHost } from '../elements/bottom_sheet'
import { orderFixture } from '../testing/order_fixture'
import { Filters } from '../models/filters'
import type { Order } from '../models/order'
import { playAnimation } from '../platform/lottie'
import { resetProcessStores } from '../testing/process_stores'
import { OrdersWidget } from './orders_widget'
import { ProfitWidget } from './profit_widget'
import { installPhoneViewport } from '../testing/phone_viewport_observer'

vi.mock('../api/history', () => ({ getOrders: vi.fn(), getProfit: vi.fn() }))
vi.mock('../platform/lottie', () => ({ playAnimation: vi.fn(async () => () => {}) }))

installPhoneViewport()

type Answer = ApiResult<Order[]>

/** Each request waits until the test answers it. */
function answerLater(mock: typeof getOrders | typeof getProfit) {
  const pending: ((answer: Answer) => void)[] = []
  vi.mocked(mock).mockImplementation(() => new Promise<Answer>((resolve) => pending.push(resolve)))
  return async (answer: Answer) => {
    const resolve = pending.shift()
    if (!resolve) throw new Error('no request in flight')
    await act(async () => resolve(answer))
  }
}

const page = (...fields: Record<string, unknown>[]): Answer => ({
  kind: 'ok',
  value: fields.map((field) => orderFixture(field)),
})

const emptyState = () => screen.queryByText('noOrders')
const cards = () => document.querySelectorAll('.order-card')

function showHistory() {
  render(
    <IonApp>
      <OrdersWidget filters={new Filters(0, '')} />
      <BottomSheetHost />
    </IonApp>,
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  resetProcessStores()
})

afterEach(cleanup)

const tapText = (text: string) => act(() => fireEvent.click(screen.getByText(text)))

describe('OrdersWidget', () => {
  it('shows nothing while the first page loads, then its orders', async () => {
    const answer = answerLater(getOrders)
    showHistory()

    expect(getOrders).toHaveBeenCalledExactlyOnceWith(Config.sessionValues(), 0, 0)
    expect(emptyState()).toBeNull()
    await answer(page({ ID: 1, RestaurantName: 'Store one' }, { ID: 2 }))

    expect(screen.getByText('Store one')).toBeTruthy()
    expect(cards()).toHaveLength(2)
    expect(emptyState()).toBeNull()
  })

  it('an empty first page shows the animation and "noOrders"; the footer then asks for offset 30', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page())

    expect(emptyState()).toBeTruthy()
    expect(vi.mocked(playAnimation).mock.calls[0]?.[1]).toMatch(/nodata.*\.json/)
    await tapText('pull up load')
    expect(getOrders).toHaveBeenLastCalledWith(Config.sessionValues(), 0, 30)
    await answer(page())
    expect(emptyState()).toBeTruthy()
  })

  it('a finger pulled up on an empty history asks for offset 30', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page())
    const scroller = document.querySelector('.order-list__scroller')!

    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 420 }] })
    })
    expect(screen.getByText('release to load more')).toBeTruthy()
    act(() => fireEvent.touchEnd(scroller, { touches: [] }))

    expect(getOrders).toHaveBeenLastCalledWith(Config.sessionValues(), 0, 30)
  })

  it('a short pull up, let go, asks for nothing', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page())
    const scroller = document.querySelector('.order-list__scroller')!

    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 470 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
    })

    expect(getOrders).toHaveBeenCalledTimes(1)
  })

  it.each([{ reason: 'network' as const }, { reason: 'http' as const }])(
    'a failed first page ($reason) says so with a retry for page one, not "noOrders"',
    async ({ reason }) => {
      const answer = answerLater(getOrders)
      showHistory()
      await answer({ kind: 'unanswered', reason })

      expect(emptyState()).toBeNull()
      expect(document.querySelector('[role=alert]')?.textContent).toContain('orders_load_failed')
      await tapText('try_again')
      expect(getOrders).toHaveBeenLastCalledWith(Config.sessionValues(), 0, 0)
      await answer(page({ ID: 1, RestaurantName: 'Store one' }))
      expect(screen.getByText('Store one')).toBeTruthy()
      expect(document.querySelector('[role=alert]')).toBeNull()
    },
  )

  it('the animation player is not loaded while there are orders to show', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page({ ID: 1 }))
    expect(playAnimation).not.toHaveBeenCalled()
  })

  it('tapping the completed tab empties the list at once and shows nothing, not the empty state, while it loads', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page({ ID: 1 }))

    await tapText('الطلبات المكتمله')

    expect(cards()).toHaveLength(0)
    expect(emptyState()).toBeNull()
    expect(getOrders).toHaveBeenLastCalledWith(Config.sessionValues(), 1, 0)
    await answer(page())
    expect(emptyState()).toBeTruthy()
  })

  it('tapping the tab that is already selected loads its first page again', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page({ ID: 1 }))
    await tapText('pull up load')
    await answer(page({ ID: 2 }))

    await tapText('الطلبات الحاليه')

    expect(getOrders).toHaveBeenLastCalledWith(Config.sessionValues(), 0, 0)
    expect(cards()).toHaveLength(0)
  })

  it('a later page without orders ends the list: "No more Data", and its tap asks nothing', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page({ ID: 1 }))
    await tapText('pull up load')
    await answer(page())

    await tapText('No more Data')

    expect(getOrders).toHaveBeenCalledTimes(2)
    expect(screen.queryByText('pull up load')).toBeNull()
    expect(cards()).toHaveLength(1)
  })

  it('a load that gets no answer offers a retry of the same page', async () => {
    const answer = answerLater(getOrders)
    showHistory()
    await answer(page({ ID: 1 }))
    await tapText('pull up load')
    await answer({ kind: 'unanswered', reason: 'network' })

    await tapText('Load Failed!Click retry!')

    expect(getOrders).toHaveBeenLastCalledWith(Config.sessionValues(), 0, 30)
    await answer(page({ ID: 2 }))
    expect(cards()).toHaveLength(2)
  })

  it.each([
    { deliveryMethod: 'OutDelivery', shows: 'مبلغ التحصيل', notShown: 'الصافي' },
    { deliveryMethod: 'Delivery', shows: 'الصافي', notShown: 'مبلغ التحصيل' },
    { deliveryMethod: '', shows: 'الصافي', notShown: 'مبلغ التحصيل' },
  ])(
    'tapping a "$deliveryMethod" order opens its progress screen on the history list',
    async ({ deliveryMethod, shows, notShown }) => {
      const answer = answerLater(getOrders)
      showHistory()
      await answer(
        page({ ID: 1 }, { ID: 2, DeliveryMethod: deliveryMethod, RestaurantName: 'Tapped' }),
      )

      // The test ends once Ionic has presented the sheet: taken away halfway, its present fails.
      const presented = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      )
      await act(async () => fireEvent.click(cards()[1]!))

      const sheet = await waitFor(() => {
        const modal = document.querySelector('ion-modal')
        if (!modal?.textContent?.includes(shows)) throw new Error('no progress sheet')
        return modal
      })
      expect(sheet.textContent).toContain('Tapped')
      expect(sheet.textContent).not.toContain(notShown)
      await act(async () => void (await presented))
    },
  )
})

describe('ProfitWidget', () => {
  function showProfit() {
    render(
      <IonApp>
        <ProfitWidget />
        <BottomSheetHost />
      </IonApp>,
    )
  }

  it('asks getProfit from 0, then 30 on a pull-up, into its own list', async () => {
    const answer = answerLater(getProfit)
    showProfit()
    expect(getProfit).toHaveBeenCalledExactlyOnceWith(Config.sessionValues(), 0)
    expect(emptyState()).toBeNull()
    await answer(page({ ID: 1, RestaurantName: 'Profit store' }))

    await tapText('pull up load')

    expect(getProfit).toHaveBeenLastCalledWith(Config.sessionValues(), 30)
    expect(screen.getByText('Profit store')).toBeTruthy()
    expect(getOrders).not.toHaveBeenCalled()
  })

  it('tapping a card opens nothing', async () => {
    const answer = answerLater(getProfit)
    showProfit()
    await answer(page({ ID: 1 }))

    await act(() => fireEvent.click(cards()[0]!))

    expect(document.querySelector('ion-modal')).toBeNull()
  })
})
