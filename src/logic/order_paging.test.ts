// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrders, getProfit } from '../api/history'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { resetProcessStores } from '../testing/process_stores'
import { orderFixture } from '../testing/order_fixture'
import { HistoryPaging, ProfitPaging } from './order_paging'

vi.mock('../api/history', () => ({ getOrders: vi.fn(), getProfit: vi.fn() }))

const getOrdersMock = vi.mocked(getOrders)
const getProfitMock = vi.mocked(getProfit)

type Answer = ApiResult<Order[]>

/** Requests answered by the test, one at a time, in the order they were sent. */
function answerLater(mock: typeof getOrdersMock | typeof getProfitMock) {
  const pending: ((answer: Answer) => void)[] = []
  mock.mockImplementation(() => new Promise<Answer>((resolve) => pending.push(resolve)))
  return async (answer: Answer) => {
    const resolve = pending.shift()
    if (!resolve) throw new Error('no request in flight')
    resolve(answer)
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
  }
}

const page = (...ids: number[]): Answer => ({
  kind: 'ok',
  value: ids.map((id) => orderFixture({ ID: id })),
})
const ids = (orders: readonly Order[]) => orders.map((order) => order.id)

// Every page carries the session's credentials and position.
const session = {
  credentials: { username: '01012345678', encodedPassword: 'p4ss-value' },
  position: { latitude: 30.5, longitude: 31.25 },
}

beforeEach(() => {
  vi.clearAllMocks()
  resetProcessStores()
  Config.username = session.credentials.username
  Config.encodedPassword = session.credentials.encodedPassword
  Config.Location = session.position
})

describe('order history paging', () => {
  it("asks for offsets 0, 30 and 60 and appends each page to the list's own orders", async () => {
    getOrdersMock.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce(page(3))
    getOrdersMock.mockResolvedValueOnce(page())
    const paging = new HistoryPaging(() => {})

    await paging.start()
    await paging.loadMore()
    await paging.loadMore()

    expect(getOrdersMock.mock.calls).toEqual([
      [session, 0, 0],
      [session, 0, 30],
      [session, 0, 60],
    ])
    expect(ids(paging.orders)).toEqual([1, 2, 3])
    expect(paging.offset).toBe(90)
  })

  it('two live history lists keep their own orders: one loading never touches the other', async () => {
    getOrdersMock.mockResolvedValueOnce(page(1, 2))
    const tabHistory = new HistoryPaging(() => {})
    await tabHistory.start()
    const answer = answerLater(getOrdersMock)
    const routeHistory = new HistoryPaging(() => {})

    void routeHistory.start()
    await answer(page(7))

    expect(ids(tabHistory.orders)).toEqual([1, 2])
    expect(ids(routeHistory.orders)).toEqual([7])
  })

  it('an answer that comes after its list has gone is dropped: nothing appended, no redraw', async () => {
    const answer = answerLater(getOrdersMock)
    const redraw = vi.fn()
    const paging = new HistoryPaging(redraw)
    const sent = paging.start()
    redraw.mockClear()

    paging.dispose()
    await answer(page(1))

    expect(await sent).toBe('dropped')
    expect(paging.orders).toEqual([])
    expect(redraw).not.toHaveBeenCalled()
    expect(await paging.loadMore()).toBe('dropped')
    expect(getOrdersMock).toHaveBeenCalledTimes(1)
  })

  it('a pull-down after two pages empties the list at once and asks again from 0, showing the empty state meanwhile', async () => {
    getOrdersMock.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(2))
    const paging = new HistoryPaging(() => {})
    await paging.start()
    await paging.loadMore()
    const answer = answerLater(getOrdersMock)

    void paging.refresh()

    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(false)
    expect(getOrdersMock).toHaveBeenLastCalledWith(session, 0, 0)
    await answer(page(5))
    expect(ids(paging.orders)).toEqual([5])
  })

  it.each([0, 1, 2] as const)(
    'tapping tab %i empties the list, shows nothing while loading and asks for its first page',
    async (tab) => {
      getOrdersMock.mockResolvedValueOnce(page(1, 2))
      const paging = new HistoryPaging(() => {})
      await paging.start()
      const answer = answerLater(getOrdersMock)

      void paging.selectTab(tab)

      expect(paging.orders).toEqual([])
      expect(paging.loading).toBe(true)
      expect(getOrdersMock).toHaveBeenLastCalledWith(session, tab, 0)
      await answer(page(7))
      expect(paging.loading).toBe(false)
      expect(ids(paging.orders)).toEqual([7])
    },
  )

  it('a pull-down or pull-up while a request is in flight sends nothing and leaves the list', async () => {
    getOrdersMock.mockResolvedValueOnce(page(1))
    const paging = new HistoryPaging(() => {})
    await paging.start()
    const answer = answerLater(getOrdersMock)
    void paging.loadMore()

    expect(await paging.refresh()).toBe('dropped')
    expect(await paging.loadMore()).toBe('dropped')

    expect(getOrdersMock).toHaveBeenCalledTimes(2)
    expect(ids(paging.orders)).toEqual([1])
    await answer(page(2))
    expect(ids(paging.orders)).toEqual([1, 2])
    expect(paging.inFlight).toBe(false)
  })

  it.each<{ name: string; answer: Answer }>([
    { name: 'an empty body', answer: { kind: 'ok', value: [] } },
    { name: 'a Status other than 1', answer: { kind: 'refused', status: 0, errors: [] } },
  ])('$name adds nothing, ends loading and still advances the offset', async ({ answer }) => {
    getOrdersMock.mockResolvedValueOnce(answer).mockResolvedValueOnce(answer)
    const paging = new HistoryPaging(() => {})

    expect(await paging.start()).toBe('answered')
    await paging.loadMore()

    expect(getOrdersMock.mock.calls).toEqual([
      [session, 0, 0],
      [session, 0, 30],
    ])
    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(false)
  })

  it.each(['network', 'timeout', 'not-json', 'http'] as const)(
    'a request without a usable answer (%s) clears the in-flight mark and keeps the offset for a retry',
    async (reason) => {
      getOrdersMock.mockResolvedValueOnce(page(1))
      getOrdersMock.mockResolvedValueOnce({ kind: 'unanswered', reason })
      getOrdersMock.mockResolvedValueOnce(page(2))
      const paging = new HistoryPaging(() => {})
      await paging.start()

      expect(await paging.loadMore()).toBe('failed')
      expect(paging).toMatchObject({ inFlight: false, failed: true, offset: 30 })

      expect(await paging.retry()).toBe('answered')
      expect(getOrdersMock).toHaveBeenLastCalledWith(session, 0, 30)
      expect(ids(paging.orders)).toEqual([1, 2])
      expect(paging.failed).toBe(false)
    },
  )

  it.each(['network', 'http'] as const)(
    'a failed first page (%s) is no empty list: the loading flag stays, a retry asks for page one',
    async (reason) => {
      getOrdersMock.mockResolvedValueOnce({ kind: 'unanswered', reason })
      getOrdersMock.mockResolvedValueOnce(page(1))
      const paging = new HistoryPaging(() => {})

      expect(await paging.start()).toBe('failed')
      expect(paging).toMatchObject({ loading: true, failed: true, offset: 0 })
      expect(await paging.retry()).toBe('answered')

      expect(getOrdersMock.mock.calls).toEqual([
        [session, 0, 0],
        [session, 0, 0],
      ])
      expect(ids(paging.orders)).toEqual([1])
    },
  )

  it('an answer for the tab that was left is not shown under the new tab, which then loads its own', async () => {
    const answer = answerLater(getOrdersMock)
    const paging = new HistoryPaging(() => {})
    void paging.start()

    expect(await paging.selectTab(1)).toBe('dropped')
    await answer(page(1, 2))

    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(true)
    expect(getOrdersMock.mock.calls).toEqual([
      [session, 0, 0],
      [session, 1, 0],
    ])
    await answer(page(8))
    expect(ids(paging.orders)).toEqual([8])
    expect(paging.offset).toBe(30)
  })

  it.each<{ name: string; again: (paging: HistoryPaging) => Promise<unknown> }>([
    { name: 'a pull-down', again: (paging) => paging.refresh() },
    { name: 'a tab change', again: (paging) => paging.selectTab(1) },
  ])(
    'a later page without orders ends the list: pulling up asks nothing more until $name',
    async ({ again }) => {
      getOrdersMock.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page())
      getOrdersMock.mockResolvedValueOnce(page(2))
      const paging = new HistoryPaging(() => {})
      await paging.start()

      expect(await paging.loadMore()).toBe('answered')
      expect(paging.ended).toBe(true)
      expect(await paging.loadMore()).toBe('dropped')
      expect(await paging.retry()).toBe('dropped')
      expect(getOrdersMock).toHaveBeenCalledTimes(2)

      await again(paging)
      expect(paging.ended).toBe(false)
      expect(getOrdersMock).toHaveBeenLastCalledWith(session, paging.tab, 0)
      expect(ids(paging.orders)).toEqual([2])
    },
  )

  it('an empty first page does not end the list: a pull-up asks for offset 30 once more', async () => {
    getOrdersMock.mockResolvedValueOnce(page()).mockResolvedValueOnce(page())
    const paging = new HistoryPaging(() => {})

    await paging.start()
    expect(paging.ended).toBe(false)
    await paging.loadMore()

    expect(getOrdersMock).toHaveBeenLastCalledWith(session, 0, 30)
    expect(paging.ended).toBe(true)
  })

  it('a later page that fails is no end: the footer offers its retry', async () => {
    getOrdersMock.mockResolvedValueOnce(page(1))
    getOrdersMock.mockResolvedValueOnce({ kind: 'unanswered', reason: 'network' })
    const paging = new HistoryPaging(() => {})
    await paging.start()

    expect(await paging.loadMore()).toBe('failed')

    expect(paging).toMatchObject({ ended: false, failed: true })
  })

  it('redraws when a request starts and when its answer has been read', async () => {
    const answer = answerLater(getOrdersMock)
    const redraw = vi.fn()
    const paging = new HistoryPaging(redraw)

    void paging.start()
    expect(redraw).toHaveBeenCalledTimes(1)
    await answer(page(1))
    expect(redraw).toHaveBeenCalledTimes(2)
  })
})

describe('profit paging', () => {
  it('asks getProfit from 0 then 30', async () => {
    getProfitMock.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(2))
    const paging = new ProfitPaging(() => {})

    await paging.start()
    await paging.loadMore()

    expect(getProfitMock.mock.calls).toEqual([
      [session, 0],
      [session, 30],
    ])
    expect(ids(paging.orders)).toEqual([1, 2])
    expect(getOrdersMock).not.toHaveBeenCalled()
  })

  it('a refresh empties the list at once and shows the empty state, not a blank, until the answer', async () => {
    getProfitMock.mockResolvedValueOnce(page(1))
    const paging = new ProfitPaging(() => {})
    await paging.start()
    const answer = answerLater(getProfitMock)

    void paging.refresh()

    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(false)
    expect(getProfitMock).toHaveBeenLastCalledWith(session, 0)
    await answer(page(3))
    expect(ids(paging.orders)).toEqual([3])
  })

  it('a later page without orders ends the list until the tab is shown again', async () => {
    getProfitMock.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page())
    getProfitMock.mockResolvedValueOnce(page(4))
    const paging = new ProfitPaging(() => {})
    await paging.start()
    await paging.loadMore()

    expect(await paging.loadMore()).toBe('dropped')
    expect(getProfitMock).toHaveBeenCalledTimes(2)
    await paging.reload()

    expect(paging.ended).toBe(false)
    expect(getProfitMock).toHaveBeenLastCalledWith(session, 0)
    expect(ids(paging.orders)).toEqual([4])
  })

  it('a reload, as when the tab is shown again, loads from 0 like a first start: loading, not empty', async () => {
    getProfitMock.mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(2))
    const paging = new ProfitPaging(() => {})
    await paging.start()
    await paging.loadMore()
    const answer = answerLater(getProfitMock)

    void paging.reload()

    expect(paging.orders).toEqual([])
    expect(paging.loading).toBe(true)
    expect(getProfitMock).toHaveBeenLastCalledWith(session, 0)
    await answer(page(3))
    expect(ids(paging.orders)).toEqual([3])
    expect(paging.loading).toBe(false)
  })
})
