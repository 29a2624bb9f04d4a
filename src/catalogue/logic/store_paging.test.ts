// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, unanswered, type ApiResult } from '../../api/result'
import { StoreModel } from '../../models/store_model'
import { StoreRouteArgument } from '../../models/store_route_argument'
import { repaintDelayMs, StorePaging, type RequestStores } from './store_paging'

/**
 * Tests tell stores apart by `ID` alone.
 */
const store = (id: number) => StoreModel.fromJson({ ID: id, name: `Store ${id}` })
/**
 * Consecutive IDs make gaps and duplicates visible: `page(21, 20)` holds 21 to 40.
 */
const page = (first: number, count: number) =>
  ok(Array.from({ length: count }, (_, index) => store(first + index)))

/** A back end whose answers the test hands out one by one. */
function pendingBackEnd() {
  // Each query is recorded as soon as it is made, so a test can check what was asked before
  // handing out an answer.
  const sent: { start: number; catID: string; keyword: string }[] = []
  const waiting: ((result: ApiResult<StoreModel[]>) => void)[] = []
  const requestStores: RequestStores = (query) => {
    sent.push(query)
    return new Promise((resolve) => waiting.push(resolve))
  }
  // Answers go to the oldest waiting request first. Throwing when none waits makes a test fail at
  // the right place instead of passing over a request that was never sent. Advancing by 0 ms lets
  // the promise callbacks run, so the paging has taken in the answer while the clock stands still.
  const answer = async (result: ApiResult<StoreModel[]>) => {
    const next = waiting.shift()
    if (!next) throw new Error('no request is waiting')
    next(result)
    await vi.advanceTimersByTimeAsync(0)
  }
  return { sent, requestStores, answer }
}

function setUp() {
  const backEnd = pendingBackEnd()
  const onChange = vi.fn()
  // Store 99 is a leftover that `start()` has to clear; with an empty list, "opens empty" would
  // prove nothing. The tests keep reading this same array, so the paging must change it in place
  // rather than replace it.
  const stores: StoreModel[] = [store(99)]
  const paging = new StorePaging(
    new StoreRouteArgument('koshary', '', 'koshary'),
    stores,
    backEnd.requestStores,
    onChange,
  )
  return { backEnd, paging, stores, onChange }
}

const ids = (stores: StoreModel[]) => stores.map((entry) => entry.ID)

// Fake timers have to be in place before a paging object is built, since its one-second delay is
// driven by hand in these tests.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('store list paging', () => {
  it('opens empty, asks from 0 with the argument, and from 20 once the first page is in', async () => {
    const { backEnd, paging, stores } = setUp()
    // Not awaited, because the answer it waits for is handed out further down by the test itself.
    void paging.start()
    expect(stores).toEqual([])
    expect(backEnd.sent).toEqual([{ start: 0, catID: '', keyword: 'koshary' }])
    // The first page is still outstanding, so this pull-up is turned away at once and no second
    // query is recorded.
    expect(await paging._onLoading()).toBe('dropped')
    await backEnd.answer(page(1, 20))
    expect(ids(stores)).toHaveLength(20)
    void paging._onLoading()
    expect(backEnd.sent[1]?.start).toBe(20)
  })

  it('an empty first page selects the "no stores" view', async () => {
    const { backEnd, paging } = setUp()
    void paging.start()
    await backEnd.answer(ok([]))
    expect(paging.noStoresFound).toBe(true)
  })

  // An empty second page sets `noMoreStores` but not `noStoresFound`, which is kept for an empty
  // first page; mixing them up would hide the 20 stores already shown.
  it('a short later page leaves the list unchanged and says there is no more', async () => {
    const { backEnd, paging, stores } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 20))
    void paging._onLoading()
    await backEnd.answer(ok([]))
    expect(ids(stores)).toHaveLength(20)
    expect(ids(stores)[0]).toBe(1)
    expect(paging.noStoresFound).toBe(false)
    expect(paging.noMoreStores).toBe(true)
  })

  it('two quick pulls up send one request', async () => {
    const { backEnd, paging } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 20))
    const first = paging._onLoading()
    const second = paging._onLoading()
    // The dropped pull is awaited first because it settles without an answer. The accepted one
    // needs both its answer and the one-second delay, which the lines below supply.
    expect(await second).toBe('dropped')
    expect(backEnd.sent.map((query) => query.start)).toEqual([0, 20])
    await backEnd.answer(page(21, 20))
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(await first).toBe('answered')
  })

  it('a pull-down empties the list and asks from offset 0', async () => {
    const { backEnd, paging, stores } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 20))
    void paging._onLoading()
    await backEnd.answer(page(21, 20))
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    void paging._onRefresh()
    // The list is emptied within the call itself, before any answer or timer.
    expect(stores).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(backEnd.sent.map((query) => query.start)).toEqual([0, 20, 0])
    await backEnd.answer(page(1, 20))
    expect(ids(stores)[0]).toBe(1)
  })

  // Stores 21 to 40 arrive after the list was emptied and must not land in it, or the list would
  // begin at 21. The offsets 0, 20, 0 show that the first page is then asked for again, and the
  // pull-down resolves with that page's outcome.
  it('a pull-down while a later page is on its way drops that page and asks for the first', async () => {
    const { backEnd, paging, stores } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 20))
    void paging._onLoading()
    const refreshed = paging._onRefresh()
    await backEnd.answer(page(21, 20))
    expect(stores).toEqual([])
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(backEnd.sent.map((query) => query.start)).toEqual([0, 20, 0])
    await backEnd.answer(page(1, 20))
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(await refreshed).toBe('answered')
    expect(ids(stores)).toHaveLength(20)
    expect(ids(stores)[0]).toBe(1)
  })

  // The first page already on its way serves the pull-down, so 0 is asked once. The offset must
  // also advance once: the next pull-up asks from 20, and the IDs run from 1 to 40 without a gap
  // or a repeat.
  it('a pull-down while the first page loads takes that page: the next pull-up asks for the second', async () => {
    const { backEnd, paging, stores } = setUp()
    void paging.start()
    const refreshed = paging._onRefresh()
    await backEnd.answer(page(1, 20))
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(await refreshed).toBe('answered')

    void paging._onLoading()

    expect(backEnd.sent.map((query) => query.start)).toEqual([0, 20])
    await backEnd.answer(page(21, 20))
    expect(ids(stores)).toEqual(Array.from({ length: 40 }, (_, index) => index + 1))
  })

  // This also covers a pull-down made without `start()` before it.
  it('two quick pulls down send one request', async () => {
    const { backEnd, paging } = setUp()
    void paging._onRefresh()
    void paging._onRefresh()
    await backEnd.answer(page(1, 20))
    expect(backEnd.sent).toHaveLength(1)
  })

  it('no answer at all ends the indicator and lets the same page be asked again', async () => {
    const { backEnd, paging } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 20))
    // Lets the first page's own indicator run out, so that the one checked next belongs to the
    // pull-up.
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    const failed = paging._onLoading()
    expect(paging.indicator).toBe('loadMore')
    await backEnd.answer(unanswered('network'))
    // The failure is known at once, yet the indicator and the returned promise still wait out the
    // delay.
    expect(paging.isLoading).toBe(false)
    expect(paging.loadFailed).toBe(true)
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(await failed).toBe('failed')
    expect(paging.indicator).toBeNull()
    void paging._onLoading()
    // The second 20 shows that a request without an answer leaves the offset where it was.
    expect(backEnd.sent.map((query) => query.start)).toEqual([0, 20, 20])
  })

  // These three count as answered in `isAnswer`, unlike a lost connection: no retry is offered and
  // the offset moves from 0 to 20 although nothing was added.
  it.each([
    ['an HTTP error', unanswered('http', 500)],
    ['an unreadable body', unanswered('not-json')],
    ['a store of the wrong shape', unanswered('bad-record')],
  ])('%s adds nothing and moves on', async (_name, result) => {
    const { backEnd, paging, stores } = setUp()
    void paging.start()
    await backEnd.answer(result)
    expect(stores).toEqual([])
    expect(paging.loadFailed).toBe(false)
    expect(paging.offset).toBe(20)
  })

  it('the indicator ends one second after the answer, with a repaint', async () => {
    const { backEnd, paging, onChange } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 3))
    // Forgets the repaints made so far, leaving just the one at the end of the delay to be
    // counted.
    onChange.mockClear()
    await vi.advanceTimersByTimeAsync(repaintDelayMs - 1)
    expect(paging.indicator).toBe('refresh')
    expect(onChange).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(paging.indicator).toBeNull()
    expect(onChange).toHaveBeenCalledTimes(1)
  })

  // The first answer's delay would end at 1000 ms, but the pull-down comes at 500 ms. That older
  // timer must not clear the newer indicator, which lasts until one second after its own answer.
  it('a pull-down while the last answer is still shown keeps its own indicator until its answer', async () => {
    const { backEnd, paging } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 3))
    await vi.advanceTimersByTimeAsync(repaintDelayMs / 2)
    void paging._onRefresh()
    await vi.advanceTimersByTimeAsync(repaintDelayMs / 2)
    expect(paging.indicator).toBe('refresh')
    await backEnd.answer(page(1, 3))
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(paging.indicator).toBeNull()
  })

  it('a page that is gone asks for nothing more and is not repainted', async () => {
    const { backEnd, paging, onChange } = setUp()
    void paging.start()
    await backEnd.answer(page(1, 20))
    // Disposed while the delay after the first answer is still running, so the test also proves
    // that the pending repaint is called off.
    paging.dispose()
    onChange.mockClear()
    await vi.advanceTimersByTimeAsync(repaintDelayMs)
    expect(await paging._onLoading()).toBe('dropped')
    expect(onChange).not.toHaveBeenCalled()
    expect(backEnd.sent).toHaveLength(1)
  })
})
