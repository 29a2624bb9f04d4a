// Checks against the real protocol with only the network faked: several in flight, answered in
// any order. What the driver sees, and what the phone keeps, is always the newest check's word.
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { readKeptOrders } from '../session/kept_orders'
import { resetProcessStores } from '../testing/process_stores'
import { _PagesTestWidgetState } from './dispatch_loop'
import { dispatchState } from './dispatch_state'

const silent = {
  play: () => {},
  stop: () => {},
  ring: async () => 'allowed' as const,
  probe: async () => 'allowed' as const,
}

/** Each check's answer waits until the test lets it through. */
const waiting: ((response: Response) => void)[] = []

function checkAnswer(currentIds: readonly number[]): Response {
  const orders = currentIds.map((id) => ({ ID: id, RestaurantID: 9, driver_status: 2, items: [] }))
  return new Response(
    JSON.stringify({ Status: 1, Result: { NewOrders: [], CurrentOrders: orders } }),
  )
}

/** Lets every answer that has arrived be read and handled. */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const shownIds = () => Config.currentOrdersList.map((order) => order.id)
const keptIds = async () => (await readKeptOrders())?.orders.map((order) => order.id)

let loop: _PagesTestWidgetState

beforeEach(() => {
  // The app logs every answer it reads; thousands of them would bury the test's own output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetProcessStores()
  Config.isLogin = true
  waiting.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => waiting.push(resolve))),
  )
  loop = new _PagesTestWidgetState(
    { openOfferSheet: () => new Promise(() => {}), openProgressSheet: async () => {} },
    silent,
  )
  // Started offline, so that no offer gets in the way; its own first check is answered empty.
  loop.start()
})

afterEach(() => {
  loop.dispose()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('checks answered out of order', () => {
  it('the older answer arriving last changes neither the list nor the kept copy', async () => {
    await settle()
    waiting.shift()?.(checkAnswer([]))
    await settle()
    loop._messageHandler({})
    loop._messageHandler({})
    await settle()
    const [older, newer] = waiting.splice(0)
    newer?.(checkAnswer([1, 2]))
    await settle()
    older?.(checkAnswer([1]))
    await settle()
    expect(shownIds()).toEqual([1, 2])
    expect(await keptIds()).toEqual([1, 2])
  })

  it('over 1,000 interleavings, the list and the kept copy are the newest answered check', async () => {
    let staleStates = 0
    await settle()
    waiting.shift()?.(checkAnswer([]))
    await settle()
    const interleaving = fc.integer({ min: 2, max: 5 }).chain((checks) =>
      fc.record({
        answers: fc.array(fc.uniqueArray(fc.integer({ min: 1, max: 6 }), { maxLength: 4 }), {
          minLength: checks,
          maxLength: checks,
        }),
        order: fc.shuffledSubarray([...Array(checks).keys()], {
          minLength: checks,
          maxLength: checks,
        }),
      }),
    )
    await fc.assert(
      fc.asyncProperty(interleaving, async ({ answers, order }) => {
        answers.forEach(() => loop._messageHandler({}))
        await settle()
        const sent = waiting.splice(0)
        let newestAnswered = -1
        for (const index of order) {
          sent[index]?.(checkAnswer(answers[index] ?? []))
          await settle()
          newestAnswered = Math.max(newestAnswered, index)
          const expected = answers[newestAnswered]
          const stale =
            JSON.stringify(shownIds()) !== JSON.stringify(expected) ||
            JSON.stringify(await keptIds()) !== JSON.stringify(expected)
          if (stale) staleStates++
          expect(shownIds()).toEqual(expected)
          expect(await keptIds()).toEqual(expected)
        }
      }),
      { numRuns: 1_000 },
    )
    console.info(`stale states over 1,000 interleavings: ${staleStates} (goal 0)`)
    expect(staleStates).toBe(0)
  }, 120_000)

  it('after a logout no answer to a check sent before it is shown', async () => {
    await settle()
    loop._messageHandler({})
    await settle()
    await Config.logout()
    Config.isLogin = true
    for (const answer of waiting.splice(0)) answer(checkAnswer([4]))
    await settle()
    expect(dispatchState.get().currentOrders).toEqual([])
  })
})
