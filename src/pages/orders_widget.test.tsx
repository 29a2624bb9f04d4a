/*
 * Tests the order history and the profit list as a driver sees them: cards, footer texts, tabs and
 * the progress sheet. Fetch is stubbed and a request stays open until the test answers it, so the
 * screen can be examined both during a load and after it. The usual course is to render, check the
 * last request, answer it with a page of orders and then look at the list. The profit tests have
 * more requests to answer, because the summary above the list reads pages of its own.
 */
import { IonApp } from '@ionic/react'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BottomSheetHost } from '../elements/bottom_sheet'
import { stubFetch, type FetchStub, type StubAnswer } from '../testing/fetch_stub'
import { orderJson } from '../testing/order_fixture'
import { Filters } from '../models/filters'
import { playAnimation } from '../platform/lottie'
import { resetProcessStores } from '../testing/process_stores'
import { OrdersWidget } from './orders_widget'
import { ProfitWidget } from './profit_widget'
import { installPhoneViewport } from '../testing/phone_viewport_observer'

vi.mock('../platform/lottie', () => ({ playAnimation: vi.fn(async () => () => {}) }))

installPhoneViewport()

let backEnd: FetchStub

/** Each request waits until the test answers it. */
function answerLater() {
  // act lets React apply the state changes that follow from the answer before the test goes on.
  return (answer: StubAnswer) => act(() => backEnd.reply(answer))
}

/**
 * Each argument overrides fields of one fixture order. page() without arguments is a successful
 * answer with no orders, which differs from a failure.
 */
const page = (...fields: Record<string, unknown>[]): StubAnswer => ({
  body: { Status: 1, Result: fields.map((field) => orderJson(field)), Errors: [] },
})

/** The operation, tab and start of the last request. */
function lastAsked(): [string | undefined, string | undefined, string | null] {
  const request = backEnd.sent.at(-1)
  return [
    request?.fields.do,
    request?.fields.tab,
    new URL(request?.url ?? '', 'http://app').searchParams.get('start'),
  ]
}

/**
 * queryByText gives null for a missing text where getByText would throw, so absence can be tested
 * as well.
 */
const emptyState = () => screen.queryByText('noOrders')
const cards = () => document.querySelectorAll('.order-card')

/**
 * The progress screen is drawn by BottomSheetHost and not by the widget itself, so the host has to
 * be rendered next to it.
 */
function showHistory() {
  render(
    <IonApp>
      <OrdersWidget filters={new Filters(0, '')} />
      <BottomSheetHost />
    </IonApp>,
  )
}

// fetch is stubbed before a test renders, because the widget asks for its first page as soon as it
// is mounted.
beforeEach(() => {
  vi.clearAllMocks()
  resetProcessStores()
  backEnd = stubFetch()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Unmounts first, so that the widgets are taken down while fetch is still stubbed.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const tapText = (text: string) => act(() => fireEvent.click(screen.getByText(text)))

describe('OrdersWidget', () => {
  it('shows nothing while the first page loads, then its orders', async () => {
    const answer = answerLater()
    showHistory()

    expect(backEnd.sent).toHaveLength(1)
    expect(lastAsked()).toEqual(['getOrders', '0', '0'])
    // An empty list during loading must not look like an empty history.
    expect(emptyState()).toBeNull()
    await answer(page({ ID: 1, RestaurantName: 'Store one' }, { ID: 2 }))

    expect(screen.getByText('Store one')).toBeTruthy()
    expect(cards()).toHaveLength(2)
    expect(emptyState()).toBeNull()
  })

  it('an empty first page shows the animation and "noOrders"; the footer then asks for offset 30', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page())

    expect(emptyState()).toBeTruthy()
    expect(vi.mocked(playAnimation).mock.calls[0]?.[1]).toMatch(/nodata.*\.json/)
    await tapText('pull up load')
    // The start moves on by a page of 30 even though the first page held no orders: 0, then 30.
    expect(lastAsked()).toEqual(['getOrders', '0', '30'])
    await answer(page())
    expect(emptyState()).toBeTruthy()
  })

  it('a finger pulled up on an empty history asks for offset 30', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page())
    const scroller = document.querySelector('.order-list__scroller')!

    // The finger moves up 80 pixels, from 500 to 420, which is enough to load on release. Lifting
    // it is a separate step so that the release hint can be checked while the finger is still
    // down.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 420 }] })
    })
    expect(screen.getByText('release to load more')).toBeTruthy()
    act(() => fireEvent.touchEnd(scroller, { touches: [] }))

    expect(lastAsked()).toEqual(['getOrders', '0', '30'])
  })

  it('a short pull up, let go, asks for nothing', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page())
    const scroller = document.querySelector('.order-list__scroller')!

    // From 500 to 470 is 30 pixels, below the distance that triggers a load, so the first page
    // stays the only request.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 470 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
    })

    expect(backEnd.sent).toHaveLength(1)
  })

  it.each<{ reason: string; failure: StubAnswer }>([
    { reason: 'network', failure: { failure: 'network' } },
    { reason: 'http', failure: { status: 500, body: '' } },
  ])(
    'a failed first page ($reason) says so with a retry for page one, not "noOrders"',
    async ({ failure }) => {
      const answer = answerLater()
      showHistory()
      await answer(failure)

      expect(emptyState()).toBeNull()
      expect(document.querySelector('[role=alert]')?.textContent).toContain('orders_load_failed')
      await tapText('try_again')
      // A failed first page does not move the start on: the retry asks for 0 again and not for 30.
      expect(lastAsked()).toEqual(['getOrders', '0', '0'])
      await answer(page({ ID: 1, RestaurantName: 'Store one' }))
      expect(screen.getByText('Store one')).toBeTruthy()
      expect(document.querySelector('[role=alert]')).toBeNull()
    },
  )

  it('the animation player is not loaded while there are orders to show', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page({ ID: 1 }))
    expect(playAnimation).not.toHaveBeenCalled()
  })

  it('tapping the completed tab empties the list at once and shows nothing, not the empty state, while it loads', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page({ ID: 1 }))

    await tapText('الطلبات المكتمله')

    // Checked before the answer arrives: the old tab's card must go at the tap, not when the new
    // page comes in.
    expect(cards()).toHaveLength(0)
    expect(emptyState()).toBeNull()
    expect(lastAsked()).toEqual(['getOrders', '1', '0'])
    await answer(page())
    expect(emptyState()).toBeTruthy()
  })

  it('tapping the tab that is already selected loads its first page again', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page({ ID: 1 }))
    // A second page is loaded first, so that the start of 0 below proves a reload and not simply
    // the next page.
    await tapText('pull up load')
    await answer(page({ ID: 2 }))

    await tapText('الطلبات الحاليه')

    expect(lastAsked()).toEqual(['getOrders', '0', '0'])
    expect(cards()).toHaveLength(0)
  })

  it('a later page without orders ends the list: "No more Data", and its tap asks nothing', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page({ ID: 1 }))
    await tapText('pull up load')
    await answer(page())

    // After a list that had orders, an empty page ends the paging: the two requests stay two and
    // the card stays. An empty first page, tested above, still offers the next load.
    await tapText('No more Data')

    expect(backEnd.sent).toHaveLength(2)
    expect(screen.queryByText('pull up load')).toBeNull()
    expect(cards()).toHaveLength(1)
  })

  it('a load that gets no answer offers a retry of the same page', async () => {
    const answer = answerLater()
    showHistory()
    await answer(page({ ID: 1 }))
    await tapText('pull up load')
    await answer({ failure: 'network' })

    await tapText('Load Failed!Click retry!')

    // The retry repeats start 30, the page that failed. Its order is added to the first page's,
    // giving two cards.
    expect(lastAsked()).toEqual(['getOrders', '0', '30'])
    await answer(page({ ID: 2 }))
    expect(cards()).toHaveLength(2)
  })

  // "OutDelivery" alone opens the screen with the first label; "Delivery" and an empty method
  // share the other screen. Checking that the other label is absent tells the two apart.
  it.each([
    { deliveryMethod: 'OutDelivery', shows: 'مبلغ التحصيل', notShown: 'الصافي' },
    { deliveryMethod: 'Delivery', shows: 'الصافي', notShown: 'مبلغ التحصيل' },
    { deliveryMethod: '', shows: 'الصافي', notShown: 'مبلغ التحصيل' },
  ])(
    'tapping a "$deliveryMethod" order opens its progress screen on the history list',
    async ({ deliveryMethod, shows, notShown }) => {
      const answer = answerLater()
      showHistory()
      await answer(
        page({ ID: 1 }, { ID: 2, DeliveryMethod: deliveryMethod, RestaurantName: 'Tapped' }),
      )

      // The test ends once Ionic has presented the sheet: taken away halfway, its present fails.
      const presented = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      )
      // The listener above is registered before this tap, so the event cannot be missed. The
      // second card is tapped to show that its position picks the matching order.
      await act(async () => fireEvent.click(cards()[1]!))

      // Waits for the label inside the sheet, because the modal element can exist before its
      // content is drawn.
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
    const answer = answerLater()
    showProfit()
    expect(backEnd.sent).toHaveLength(1)
    expect(lastAsked()).toEqual(['getProfit', '0', '0'])
    expect(emptyState()).toBeNull()
    await answer(page({ ID: 1, RestaurantName: 'Profit store' }))
    // The day and week summary reads the first page again once the list is on screen.
    await waitFor(() => expect(lastAsked()).toEqual(['getProfit', '0', '0']))
    // The list and the summary send the same operation, tab and start, so the count is what shows
    // that there were two reads.
    expect(backEnd.sent).toHaveLength(2)

    await tapText('pull up load')

    // The summary's request is still unanswered here, and the list loads its next page regardless.
    expect(lastAsked()).toEqual(['getProfit', '0', '30'])
    expect(screen.getByText('Profit store')).toBeTruthy()
  })

  it('sums the week above the list after its first page, and a pull-down sums it again', async () => {
    const today = new Date()
    // Built from the local date parts, since toISOString gives the UTC date, which can be another
    // day. Months count from 0, so March 5 needs the + 1 and the padding to end in 03-05.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const answer = answerLater()
    showProfit()
    await answer(page({ ID: 1, deliverDate: `${day} 09:00 AM`, net: '10.10', shippingCost: '5' }))
    // Then the summary's own pages, from the first one again.
    await waitFor(() => expect(backEnd.sent).toHaveLength(2))
    expect(lastAsked()).toEqual(['getProfit', '0', '0'])
    await answer(page({ ID: 1, deliverDate: `${day} 09:00 AM`, net: '10.10', shippingCost: '5' }))
    // The empty page tells the summary that there is nothing further to read, and it can show its
    // totals.
    await answer(page())
    // The row's text is the label followed by the day and week amounts without a gap. Both are
    // 10.10 because the one order was delivered today.
    const cash = () => document.querySelectorAll('.week-summary tbody tr')[1]?.textContent
    await waitFor(() => expect(cash()).toBe('summary_cash10.10 LE10.10 LE'))

    const refresher = document.querySelector('ion-refresher')!
    // The event is dispatched by hand in place of a real pull. Its detail carries a complete
    // function, as Ionic's own event does, for the handler to call when it is done.
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }))
    })
    // Three answers follow the pull-down, and this first one lacks order 2. The cash still becomes
    // 10.10 + 0.20 = 10.30, so the total includes the later page. Order 1 is not added to the
    // earlier sum, which would have given 20.40.
    await answer(page({ ID: 1, deliverDate: `${day} 09:00 AM`, net: '10.10', shippingCost: '5' }))
    await answer(
      page(
        { ID: 2, deliverDate: `${day} 10:00 AM`, net: '0.20', shippingCost: '5' },
        { ID: 1, deliverDate: `${day} 09:00 AM`, net: '10.10', shippingCost: '5' },
      ),
    )
    await answer(page())
    await waitFor(() => expect(cash()).toBe('summary_cash10.30 LE10.30 LE'))
  })

  it('tapping a card opens nothing', async () => {
    const answer = answerLater()
    showProfit()
    await answer(page({ ID: 1 }))

    await act(() => fireEvent.click(cards()[0]!))

    // The same tap opens a progress sheet in the history; here no modal may appear.
    expect(document.querySelector('ion-modal')).toBeNull()
    // The summary comes in after the list; the test ends once it has.
    await screen.findByText('summary_title')
  })
})
