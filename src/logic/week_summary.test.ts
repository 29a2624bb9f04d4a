// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok, refused, unanswered, type ApiResult } from '../api/result'
import type { Order } from '../models/order'
import { orderFixture } from '../testing/order_fixture'
import { sumMoney } from './money_sum'
import { summarise, summaryDayKeys, type WeekSummaryFigures } from './week_summary'
import { WeekSummaryPaging, type WeekSummaryState } from './week_summary_paging'

// Thursday 31 December 2026, 10:00 on the phone's clock: the week is 25 to 31 December.
const now = new Date(2026, 11, 31, 10, 0)

let nextId = 1
/**
 * The default amounts keep the expected sums easy to work out: two orders give 201.00 cash and
 * 30.50 fees. `deliverDate` decides the day, and `add_date` counts only when it cannot be read.
 */
function delivered(day: string, time = '09:05 PM', net = '100.50', fee = '15.25'): Order {
  return orderFixture({
    ID: nextId++,
    deliverDate: `${day} ${time}`,
    add_date: `${day} 08:00 PM`,
    net,
    shippingCost: fee,
  })
}
const many = (count: number, day: string) => Array.from({ length: count }, () => delivered(day))

describe('sumMoney', () => {
  // The sum keeps as many decimals as its most precise amount, so 45.00 + 12.5 + 3 gives 60.50 and
  // -1.5 + 0.5 gives -1.0. Amounts that are no plain decimal, such as '12,5' or null, are left out
  // and counted in `skipped`. The 300 amounts of 19.99 must give exactly 5997.00, with no rounding
  // drift from adding floating-point numbers.
  it.each([
    { amounts: ['0.1', '0.2'], text: '0.3', skipped: 0 },
    { amounts: ['45.00', '12.5', '3'], text: '60.50', skipped: 0 },
    { amounts: ['100', '-30.75'], text: '69.25', skipped: 0 },
    { amounts: ['-1.5', '0.5'], text: '-1.0', skipped: 0 },
    { amounts: ['null', '', '12,5', null, '7'], text: '7', skipped: 4 },
    { amounts: [], text: '0', skipped: 0 },
    { amounts: Array.from({ length: 300 }, () => '19.99'), text: '5997.00', skipped: 0 },
  ])('$amounts → $text', ({ amounts, text, skipped }) => {
    expect(sumMoney(amounts)).toEqual({ text, skipped })
  })
})

/**
 * `today` and `week` are partial, so a case names just the figures it is about. Pages and the
 * orders on them run newest first, as summarise expects.
 */
interface Case {
  name: string
  pages: Order[][]
  reachedEnd: boolean
  today: Partial<WeekSummaryFigures['today']>
  week: Partial<WeekSummaryFigures['week']>
  undated?: number
}

/**
 * In the capped case 4 × 30 = 120 orders fall on the 31st, giving 120 × 100.50 = 12060.00. Today
 * is complete although the end was not reached, because orders of the 29th, older than today, have
 * been read. The week starts on the 25th and nothing older than that was read, so its 300 orders,
 * 30150.00 cash and 4575.00 fees are lower bounds.
 */
const cases: Case[] = [
  {
    name: 'today only, the last page empty',
    pages: [[delivered('2026-12-31'), delivered('2026-12-31', '08:00 AM', '20', '5')], []],
    reachedEnd: true,
    today: { orders: 2, cash: '120.50', fees: '20.25', ordersAtLeast: false },
    week: { orders: 2, cash: '120.50', fees: '20.25', ordersAtLeast: false },
  },
  {
    name: 'across midnight: 00:10 counts today, 11:55 PM yesterday',
    pages: [
      [
        delivered('2026-12-31', '12:10 AM'),
        delivered('2026-12-30', '11:55 PM'),
        delivered('2026-12-15'),
      ],
    ],
    reachedEnd: true,
    today: { orders: 1, cash: '100.50' },
    week: { orders: 2, cash: '201.00', fees: '30.50' },
  },
  {
    name: "across the week's edge: the 25th counts, the 24th does not",
    pages: [[delivered('2026-12-25', '12:01 AM'), delivered('2026-12-24', '11:59 PM')]],
    reachedEnd: true,
    today: { orders: 0, cash: '0', fees: '0' },
    week: { orders: 1, cash: '100.50', ordersAtLeast: false },
  },
  {
    name: 'an empty first page',
    pages: [[]],
    reachedEnd: true,
    today: { orders: 0, cash: '0', ordersAtLeast: false },
    week: { orders: 0, fees: '0', ordersAtLeast: false },
  },
  {
    name: 'ten full pages of this week, stopped by the cap: at least',
    pages: [
      ...Array.from({ length: 4 }, () => many(30, '2026-12-31')),
      ...Array.from({ length: 6 }, () => many(30, '2026-12-29')),
    ],
    reachedEnd: false,
    today: { orders: 120, cash: '12060.00', ordersAtLeast: false, cashAtLeast: false },
    week: {
      orders: 300,
      cash: '30150.00',
      fees: '4575.00',
      ordersAtLeast: true,
      feesAtLeast: true,
    },
  },
  {
    name: 'an unreadable date is counted nowhere, an unreadable net makes the cash a lower bound',
    pages: [
      [
        delivered('2026-12-31', '10:00 AM', 'null', '10'),
        orderFixture({ ID: 900, deliverDate: 'soon', add_date: '31/12/2026' }),
        orderFixture({ ID: 901, deliverDate: '2026-02-30 10:00 AM', add_date: '' }),
      ],
      [],
    ],
    reachedEnd: true,
    today: { orders: 1, cash: '0', cashAtLeast: true, fees: '10', feesAtLeast: false },
    week: { orders: 1, ordersAtLeast: false },
    undated: 2,
  },
  {
    name: 'no delivery date: the day it was placed',
    pages: [[orderFixture({ ID: 902, deliverDate: null, add_date: '2026-12-31 09:00 AM' })], []],
    reachedEnd: true,
    today: { orders: 1, cash: '149', fees: '15' },
    week: { orders: 1 },
  },
]

describe('summarise', () => {
  it.each(cases)('$name', ({ pages, reachedEnd, today, week, undated = 0 }) => {
    const figures = summarise(pages, now, reachedEnd)
    expect(figures.today).toMatchObject(today)
    expect(figures.week).toMatchObject(week)
    // A case without `undated` also checks that no order was dropped for its date. '2026-02-30'
    // fits the pattern, but Date rolls it over into March, so readDay turns it down.
    expect(figures.undated).toBe(undated)
  })

  it('gives the seven days oldest first, with their own figures', () => {
    // Each of the seven keys starts with an empty list, so days without orders still appear, with
    // zero.
    const figures = summarise([[delivered('2026-12-31'), delivered('2026-12-27')], []], now, true)
    expect(figures.days.map((day) => [day.day, day.orders])).toEqual([
      ['2026-12-25', 0],
      ['2026-12-26', 0],
      ['2026-12-27', 1],
      ['2026-12-28', 0],
      ['2026-12-29', 0],
      ['2026-12-30', 0],
      ['2026-12-31', 1],
    ])
  })

  it('takes the week across a month and a year from the phone’s calendar', () => {
    // The first key comes from day 3 - 6 = -3 of January 2027, which the Date constructor rolls
    // back to 28 December 2026.
    expect(summaryDayKeys(new Date(2027, 0, 3, 0, 5))).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ])
  })
})

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets a load get as far
 * as its next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The offset picks the page, so start 60 gives pages[2]. Past the end of the list the answer is an
 * empty page, which ends the paging.
 */
function fakeBackEnd(pages: ApiResult<Order[]>[]) {
  const starts: number[] = []
  const request = (start: number) => {
    starts.push(start)
    return Promise.resolve(pages[start / 30] ?? ok([]))
  }
  return { starts, request }
}

async function loadWith(pages: ApiResult<Order[]>[]) {
  const backEnd = fakeBackEnd(pages)
  const states: WeekSummaryState[] = []
  // The callback reads `summary` only once load runs, when the constant is already set. Each state
  // is a new object, so the recorded ones do not change afterwards.
  const summary = new WeekSummaryPaging(
    () => states.push(summary.state),
    backEnd.request,
    () => now,
  )
  await summary.load()
  return { summary, states, starts: backEnd.starts }
}

describe('WeekSummaryPaging', () => {
  // In the second case the page at 30 mixes ten orders of the week with twenty older ones and so
  // does not end it. The page at 60 is wholly older, and the fourth page is not asked for. In the
  // third, the last offset is 9 × 30 = 270, though twelve pages are on offer.
  it.each([
    {
      name: 'stops at an empty page',
      pages: [ok(many(30, '2026-12-31')), ok([])],
      starts: [0, 30],
    },
    {
      name: 'stops at the first page wholly older than the week',
      pages: [
        ok(many(30, '2026-12-30')),
        ok([...many(10, '2026-12-26'), ...many(20, '2026-12-20')]),
        ok(many(30, '2026-12-10')),
        ok(many(30, '2026-12-01')),
      ],
      starts: [0, 30, 60],
    },
    {
      name: 'reads ten pages at most',
      pages: Array.from({ length: 12 }, () => ok(many(30, '2026-12-31'))),
      starts: [0, 30, 60, 90, 120, 150, 180, 210, 240, 270],
    },
  ])('$name', async ({ pages, starts }) => {
    const { summary, starts: sent } = await loadWith(pages)
    expect(sent).toEqual(starts)
    expect(summary.state).toMatchObject({ kind: 'ready', counting: false })
  })

  it('shows the figures growing page by page on its first load', async () => {
    const { states } = await loadWith([ok(many(30, '2026-12-31')), ok(many(5, '2026-12-30'))])
    const shown = states.map((state) =>
      state.kind === 'ready' ? [state.figures.week.orders, state.counting] : state.kind,
    )
    // A short page does not end the paging: after the five orders of the second page a third
    // request gets the empty page, which adds nothing but turns `counting` off.
    expect(shown).toEqual(['loading', [30, true], [35, true], [35, false]])
  })

  it('says the first page failed, and keeps what it had read when a later one fails', async () => {
    expect((await loadWith([unanswered('network')])).summary.state).toEqual({ kind: 'failed' })
    // The refusal at the second page stops the paging, so the empty third page is not read. The
    // oldest order read is from today itself, so more of today's may follow, and even today's
    // count is a lower bound.
    const { summary } = await loadWith([ok(many(30, '2026-12-31')), refused({ Status: 0 }), ok([])])
    expect(summary.state).toMatchObject({
      kind: 'ready',
      counting: false,
      figures: { week: { orders: 30, ordersAtLeast: true }, today: { ordersAtLeast: true } },
    })
  })

  it('keeps one request in flight: a refresh waits for it and drops its answer', async () => {
    // The answers are held back, so the test decides when each request completes.
    const answers: ((result: ApiResult<Order[]>) => void)[] = []
    const starts: number[] = []
    const summary = new WeekSummaryPaging(
      () => undefined,
      (start) => {
        starts.push(start)
        return new Promise((resolve) => answers.push(resolve))
      },
      () => now,
    )
    const first = summary.load()
    await settle()
    // This load makes the first one outdated but waits for it to finish, so no second request goes
    // out yet.
    const second = summary.load()
    await settle()
    expect(starts).toEqual([0])
    // These three orders belong to the outdated load and are dropped; the refresh then starts
    // again from offset 0.
    answers[0]?.(ok(many(3, '2026-12-31')))
    await first
    await settle()
    expect(starts).toEqual([0, 0])
    answers[1]?.(ok(many(1, '2026-12-31')))
    // The request for the next page must be out before it can be answered; otherwise answers[2]
    // would not exist yet and `second` would never finish.
    await settle()
    answers[2]?.(ok([]))
    await second
    // One order, not four: the dropped answer adds nothing to the figures.
    expect(summary.state).toMatchObject({ kind: 'ready', figures: { today: { orders: 1 } } })
  })

  it('asks for nothing more once disposed', async () => {
    let resolveFirst: (result: ApiResult<Order[]>) => void = () => undefined
    const starts: number[] = []
    const summary = new WeekSummaryPaging(
      () => undefined,
      (start) => {
        starts.push(start)
        return new Promise((resolve) => (resolveFirst = resolve))
      },
      () => now,
    )
    const loading = summary.load()
    // The request has to be under way before dispose, or the load would stop without sending it
    // and `starts` would stay empty.
    await settle()
    summary.dispose()
    // A full page of this week would normally lead to a request at 30, so `starts` staying at [0]
    // shows that dispose stopped the paging. The state stays 'loading' because the late answer is
    // not shown.
    resolveFirst(ok(many(30, '2026-12-31')))
    await loading
    expect(starts).toEqual([0])
    expect(summary.state).toEqual({ kind: 'loading' })
  })
})
