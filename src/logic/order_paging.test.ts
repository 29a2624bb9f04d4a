// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { stubFetch, type FetchStub, type StubAnswer } from '../testing/fetch_stub'
import { orderJson } from '../testing/order_fixture'
import { resetProcessStores } from '../testing/process_stores'
import { HistoryPaging, ProfitPaging } from './order_paging'

/**
 * Wraps ids into an answer with Status 1. Called without ids it is still a proper answer, with an
 * empty Result, which is how the tests below bring a list to its end. The pages are far shorter
 * than 30 orders, since paging goes by the page size and not by the number received.
 */
const page = (...ids: number[]): StubAnswer => ({
  body: { Status: 1, Result: ids.map((id) => orderJson({ ID: id })), Errors: [] },
})
const ids = (orders: readonly Order[]) => orders.map((order) => order.id)

/**
 * Replaced before each test, so the indexes and lengths read from `sent` count from that test's
 * first request.
 */
let backEnd: FetchStub

/** What each request asked for: its operation, its tab and its start. */
function asked(): [string | undefined, string | undefined, string | null][] {
  // Operation and tab are read from the form fields, the start from the query string. The base
  // address lets `URL` parse a relative address. `searchParams` yields text, so the helpers below
  // turn their expected start into a string.
  return backEnd.sent.map(({ url, fields }) => [
    fields.do,
    fields.tab,
    new URL(url, 'http://app').searchParams.get('start'),
  ])
}
const history = (tab: string, start: number) => ['getOrders', tab, String(start)]
/**
 * A profit request is expected with tab '0', although ProfitPaging has no tab of its own to pass.
 */
const profit = (start: number) => ['getProfit', '0', String(start)]

beforeEach(() => {
  resetProcessStores()
  // These session values come back as text in the request fields checked by the first test:
  // latitude 30.5 is expected as '30.5'.
  Config.username = '01012345678'
  Config.encodedPassword = 'p4ss-value'
  Config.Location = { latitude: 30.5, longitude: 31.25 }
  backEnd = stubFetch()
  // The protocol's debug lines (every answer) stay out of the output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Puts the real `console.log` back after the spy set in `beforeEach`.
  vi.restoreAllMocks()
})

describe('order history paging', () => {
  it("asks for offsets 0, 30 and 60 and appends each page to the list's own orders", async () => {
    backEnd.answerWith(page(1, 2), page(3), page())
    const paging = new HistoryPaging(() => {})

    await paging.start()
    await paging.loadMore()
    await paging.loadMore()

    expect(asked()).toEqual([history('0', 0), history('0', 30), history('0', 60)])
    // The query names the operation ApproveReject while the form field `do` says getOrders; both
    // are part of the request. The pattern is anchored at its end, so `end` stays at the page size
    // of 30 while `start` moves.
    expect(backEnd.sent[2]?.url).toMatch(/\?json=true&do=ApproveReject&.*&end=30&start=60$/)
    // Every page carries the session's credentials and position.
    expect(backEnd.sent[2]?.fields).toEqual({
      do: 'getOrders',
      tab: '0',
      Authenticate: 'true',
      latitude: '30.5',
      longitude: '31.25',
      json_email: '01012345678',
      json_password: 'p4ss-value',
    })
    expect(ids(paging.orders)).toEqual([1, 2, 3])
    // Three answers move the offset 0, 30, 60, 90, though just three orders came in and the last
    // page was empty.
    expect(paging.offset).toBe(90)
  })

  it('two live history lists keep their own orders: one loading never touches the other', async () => {
    backEnd.answerWith(page(1, 2))
    const tabHistory = new HistoryPaging(() => {})
    await tabHistory.start()
    // Created while the first list still holds its orders. Each OrderPaging hands a new array to
    // Pager, so a shared array would show here as 7 turning up in the first list or 1 and 2 in the
    // second.
    const routeHistory = new HistoryPaging(() => {})

    // Not awaited: no answer is queued for this request, so it stays open until `reply` on the
    // next line answers it.
    void routeHistory.start()
    await backEnd.reply(page(7))

    expect(ids(tabHistory.orders)).toEqual([1, 2])
    expect(ids(routeHistory.orders)).toEqual([7])
  })

  it('an answer that comes after its list has gone is dropped: nothing appended, no redraw', async () => {
    const redraw = vi.fn()
    const paging = new HistoryPaging(redraw)
    const sent = paging.start()
    // Sending the request has already caused one redraw; clearing the count leaves just the calls
    // made after `dispose`.
    redraw.mockClear()

    paging.dispose()
    await backEnd.reply(page(1))

    expect(await sent).toBe('dropped')
    expect(paging.orders).toEqual([])
    expect(redraw).not.toHaveBeenCalled()
    // The dropped answer has already cleared the in-flight mark, so here it is the disposed flag
    // that stops `fetch`, and the count of sent requests stays at 1.
    expect(await paging.loadMore()).toBe('dropped')
    expect(backEnd.sent).toHaveLength(1)
  })

  it('a pull-down after two pages empties the list at once and asks again from 0, showing the empty state meanwhile', async () => {
    backEnd.answerWith(page(1), page(2))
    const paging = new HistoryPaging(() => {})
    await paging.start()
    await paging.loadMore()

    // `refresh` empties the list and sends its request before it returns, so the state can be
    // checked while the answer is still open.
    void paging.refresh()

    expect(paging.orders).toEqual([])
    // A pull-down does not touch the loading flag, which the first answer set to false; with no
    // orders and no loading, the screen has its empty state to show.
    expect(paging.loading).toBe(false)
    expect(asked().at(-1)).toEqual(history('0', 0))
    await backEnd.reply(page(5))
    expect(ids(paging.orders)).toEqual([5])
  })

  // Tab 0 is the one already selected, so this row proves that tapping it again reloads as well.
  it.each([0, 1, 2] as const)(
    'tapping tab %i empties the list, shows nothing while loading and asks for its first page',
    async (tab) => {
      backEnd.answerWith(page(1, 2))
      const paging = new HistoryPaging(() => {})
      await paging.start()

      // With nothing in flight, `restart` reaches its request without waiting, so the checks below
      // see it already sent.
      void paging.selectTab(tab)

      expect(paging.orders).toEqual([])
      expect(paging.loading).toBe(true)
      expect(asked().at(-1)).toEqual(history(String(tab), 0))
      await backEnd.reply(page(7))
      expect(paging.loading).toBe(false)
      expect(ids(paging.orders)).toEqual([7])
    },
  )

  it('a pull-down or pull-up while a request is in flight sends nothing and leaves the list', async () => {
    backEnd.answerWith(page(1))
    const paging = new HistoryPaging(() => {})
    await paging.start()
    // The one queued answer went to `start`, so this request stays in flight until the reply
    // further down.
    void paging.loadMore()

    // `refresh` looks for a running request before it empties anything. The other order would
    // leave the list blank and order 1 lost, with page two then filling it alone.
    expect(await paging.refresh()).toBe('dropped')
    expect(await paging.loadMore()).toBe('dropped')

    expect(backEnd.sent).toHaveLength(2)
    expect(ids(paging.orders)).toEqual([1])
    await backEnd.reply(page(2))
    expect(ids(paging.orders)).toEqual([1, 2])
    expect(paging.inFlight).toBe(false)
  })

  it.each<{ name: string; answer: StubAnswer }>([
    { name: 'an empty body', answer: { body: '' } },
    { name: 'a Status other than 1', answer: { body: { Status: 0, Result: [], Errors: [] } } },
  ])('$name adds nothing, ends loading and still advances the offset', async ({ answer }) => {
    // The same answer serves both pages, so the second request shows where the first left the
    // offset.
    backEnd.answerWith(answer, answer)
    const paging = new HistoryPaging(() => {})

    // Only a result of kind 'unanswered' counts as failed. These two bring no orders but still
    // move the offset from 0 to 30.
    expect(await paging.start()).toBe('answered')
    await paging.loadMore()

    expect(asked()).toEqual([history('0', 0), history('0', 30)])
    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(false)
  })

  it.each<{ name: string; answer: StubAnswer }>([
    { name: 'no connection', answer: { failure: 'network' } },
    { name: 'a body that is not JSON', answer: { body: '<html>busy</html>' } },
    { name: 'an HTTP error', answer: { status: 502, body: '{"Status":1,"Result":[]}' } },
    { name: 'an order it cannot read', answer: { body: { Status: 1, Result: [{ ID: 'x' }] } } },
  ])(
    'a request without a usable answer ($name) clears the in-flight mark and keeps the offset for a retry',
    async ({ answer }) => {
      // Good, bad, good: the middle answer goes to the request for start 30, the last one to its
      // retry.
      backEnd.answerWith(page(1), answer, page(2))
      const paging = new HistoryPaging(() => {})
      await paging.start()

      expect(await paging.loadMore()).toBe('failed')
      expect(paging).toMatchObject({ inFlight: false, failed: true, offset: 30 })

      // `retry` repeats the last kind of request, here 'loadMore', from the unmoved offset 30. The
      // result [1, 2] shows that no page was skipped and none appended twice.
      expect(await paging.retry()).toBe('answered')
      expect(asked().at(-1)).toEqual(history('0', 30))
      expect(ids(paging.orders)).toEqual([1, 2])
      expect(paging.failed).toBe(false)
    },
  )

  it.each<{ name: string; answer: StubAnswer }>([
    { name: 'no connection', answer: { failure: 'network' } },
    { name: 'an HTTP error', answer: { status: 500, body: '' } },
  ])(
    'a failed first page ($name) is no empty list: the loading flag stays, a retry asks for page one',
    async ({ answer }) => {
      backEnd.answerWith(answer, page(1))
      const paging = new HistoryPaging(() => {})

      expect(await paging.start()).toBe('failed')
      // A failure returns before `loading` is cleared, so the screen can tell a first page that
      // never came from a list without orders.
      expect(paging).toMatchObject({ loading: true, failed: true, offset: 0 })
      expect(await paging.retry()).toBe('answered')

      expect(asked()).toEqual([history('0', 0), history('0', 0)])
      expect(ids(paging.orders)).toEqual([1])
    },
  )

  it('an answer for the tab that was left is not shown under the new tab, which then loads its own', async () => {
    const paging = new HistoryPaging(() => {})
    const started = paging.start()

    // The first request is still open, so `restart` bumps the generation and waits for it to come
    // back before asking for tab 1. That keeps at most one request in flight.
    const selected = paging.selectTab(1)
    // This answers the request for tab 0. Its generation is out of date by now, so its two orders
    // are discarded.
    await backEnd.reply(page(1, 2))

    expect(await started).toBe('dropped')
    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(true)
    expect(asked()).toEqual([history('0', 0), history('1', 0)])
    await backEnd.reply(page(8))
    expect(await selected).toBe('answered')
    expect(ids(paging.orders)).toEqual([8])
    // Just the answer for tab 1 moved the offset; had the dropped one counted too, it would be 60.
    expect(paging.offset).toBe(30)
  })

  it.each<{ name: string; again: (paging: HistoryPaging) => Promise<unknown> }>([
    { name: 'a pull-down', again: (paging) => paging.refresh() },
    { name: 'a tab change', again: (paging) => paging.selectTab(1) },
  ])(
    'a later page without orders ends the list: pulling up asks nothing more until $name',
    async ({ again }) => {
      // The empty second page ends the list; the third stays queued, since nothing is sent until
      // `again` runs.
      backEnd.answerWith(page(1), page(), page(2))
      const paging = new HistoryPaging(() => {})
      await paging.start()

      expect(await paging.loadMore()).toBe('answered')
      expect(paging.ended).toBe(true)
      expect(await paging.loadMore()).toBe('dropped')
      // The last request was a 'loadMore', so `retry` goes through `loadMore` and meets the same
      // check for an ended list.
      expect(await paging.retry()).toBe('dropped')
      expect(backEnd.sent).toHaveLength(2)

      await again(paging)
      expect(paging.ended).toBe(false)
      // `paging.tab` is 0 after the pull-down and 1 after the tab change, so one expectation fits
      // both rows.
      expect(asked().at(-1)).toEqual(history(String(paging.tab), 0))
      expect(ids(paging.orders)).toEqual([2])
    },
  )

  it('an empty first page does not end the list: a pull-up asks for offset 30 once more', async () => {
    backEnd.answerWith(page(), page())
    const paging = new HistoryPaging(() => {})

    await paging.start()
    // An empty page at start 0 sets `nothingFound` instead of `ended`, which leaves `loadMore`
    // open; the empty page at start 30 then ends the list.
    expect(paging.ended).toBe(false)
    await paging.loadMore()

    expect(asked().at(-1)).toEqual(history('0', 30))
    expect(paging.ended).toBe(true)
  })

  it('a later page that fails is no end: the footer offers its retry', async () => {
    backEnd.answerWith(page(1), { failure: 'network' })
    const paging = new HistoryPaging(() => {})
    await paging.start()

    expect(await paging.loadMore()).toBe('failed')

    // The failure is handled before the check for an empty page. If it set `ended`, `retry` would
    // be dropped and the rest of the list out of reach.
    expect(paging).toMatchObject({ ended: false, failed: true })
  })

  it('redraws when a request starts and when its answer has been read', async () => {
    const redraw = vi.fn()
    const paging = new HistoryPaging(redraw)

    void paging.start()
    // One redraw comes from `fetch` as the request goes out. `restart` adds its own only when it
    // has to wait for an older request.
    expect(redraw).toHaveBeenCalledTimes(1)
    await backEnd.reply(page(1))
    // OrderPaging sets no linger time, so the indicator ends together with the answer in a single
    // redraw.
    expect(redraw).toHaveBeenCalledTimes(2)
  })
})

describe('profit paging', () => {
  it('asks getProfit from 0 then 30', async () => {
    backEnd.answerWith(page(1), page(2))
    const paging = new ProfitPaging(() => {})

    await paging.start()
    await paging.loadMore()

    expect(asked()).toEqual([profit(0), profit(30)])
    expect(backEnd.sent[1]?.url).toMatch(/&end=30&start=30$/)
    expect(ids(paging.orders)).toEqual([1, 2])
  })

  it('a refresh empties the list at once and shows the empty state, not a blank, until the answer', async () => {
    backEnd.answerWith(page(1))
    const paging = new ProfitPaging(() => {})
    await paging.start()

    void paging.refresh()

    expect(paging.orders).toEqual([])
    // As in the history, `refresh` leaves the loading flag alone; `reload`, tested below, sets it
    // again.
    expect(paging.loading).toBe(false)
    expect(asked().at(-1)).toEqual(profit(0))
    await backEnd.reply(page(3))
    expect(ids(paging.orders)).toEqual([3])
  })

  it('a later page without orders ends the list until the tab is shown again', async () => {
    // Order 4 stays queued while the list is ended, and goes to the request that `reload` sends.
    backEnd.answerWith(page(1), page(), page(4))
    const paging = new ProfitPaging(() => {})
    await paging.start()
    await paging.loadMore()

    expect(await paging.loadMore()).toBe('dropped')
    expect(backEnd.sent).toHaveLength(2)
    await paging.reload()

    expect(paging.ended).toBe(false)
    expect(asked().at(-1)).toEqual(profit(0))
    expect(ids(paging.orders)).toEqual([4])
  })

  it('a reload, as when the tab is shown again, loads from 0 like a first start: loading, not empty', async () => {
    backEnd.answerWith(page(1), page(2))
    const paging = new ProfitPaging(() => {})
    await paging.start()
    await paging.loadMore()

    void paging.reload()

    expect(paging.orders).toEqual([])
    // `reload` goes through `restart`, which sets `loading` again and takes the offset from 60
    // back to 0.
    expect(paging.loading).toBe(true)
    expect(asked().at(-1)).toEqual(profit(0))
    await backEnd.reply(page(3))
    expect(ids(paging.orders)).toEqual([3])
    expect(paging.loading).toBe(false)
  })
})
