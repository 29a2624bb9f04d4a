import type { Order } from '../models/order'
import { dayKeyOf, type DayKey } from './calendar_day'
import { sumMoney } from './money_sum'

/** The summary covers today and the six days before it. */
export const summaryDays = 7
/** The summary reads at most this many pages of 30 (300 orders). */
export const summaryMaxPages = 10

export interface Figures {
  orders: number
  /** The orders' `net`, the cash a driver collecting on delivery hands over. */
  cash: string
  /** The orders' `shippingCost`. */
  fees: string
  /** Each figure is a lower bound: orders of the period may lie beyond the pages read. */
  ordersAtLeast: boolean
  /** Also a lower bound when an amount could not be read and was left out. */
  cashAtLeast: boolean
  feesAtLeast: boolean
}

export interface DayFigures extends Figures {
  day: DayKey
}

export interface WeekSummaryFigures {
  today: Figures
  week: Figures
  /** The seven days, the oldest first. */
  days: DayFigures[]
  /** Orders of the pages read whose date could not be read; they are in no figure. */
  undated: number
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

function readDay(dateText: string | null): DayKey | null {
  const first = (dateText ?? '').trim().split(' ')[0] ?? ''
  const match = dayPattern.exec(first)
  if (!match) return null
  const [, year, month, day] = match.map(Number) as [number, number, number, number]
  const date = new Date(year, month - 1, day)
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return real ? first : null
}

/**
 * The day an order counts for: the day it was delivered (`deliverDate`), else the day it was
 * placed (`add_date`); null when neither reads as a date.
 */
export function orderDay(order: Order): DayKey | null {
  return readDay(order.deliverDate) ?? readDay(order.addDate)
}

/** The summary's seven days on this phone's calendar, the oldest first, today last. */
export function summaryDayKeys(now: Date): DayKey[] {
  return Array.from({ length: summaryDays }, (_, index) =>
    dayKeyOf(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - (summaryDays - 1 - index)),
    ),
  )
}

/**
 * Whether the pages after this one can hold no order of the week: the page is empty, or every
 * order on it with a readable date is older than the week. The list comes newest first.
 */
export function pageEndsWeek(page: readonly Order[], weekStart: DayKey): boolean {
  if (page.length === 0) return true
  const days = page.map(orderDay).filter((day): day is DayKey => day !== null)
  return days.length > 0 && days.every((day) => day < weekStart)
}

function figuresOf(orders: readonly Order[], complete: boolean): Figures {
  const cash = sumMoney(orders.map((order) => order.net))
  const fees = sumMoney(orders.map((order) => order.shippingCost))
  return {
    orders: orders.length,
    cash: cash.text,
    fees: fees.text,
    ordersAtLeast: !complete,
    cashAtLeast: !complete || cash.skipped > 0,
    feesAtLeast: !complete || fees.skipped > 0,
  }
}

/**
 * The figures of the pages read so far. `reachedEnd`: the paging stopped because no later page
 * can hold an order of the week; otherwise a period is complete only when an order older than
 * its first day has been read (the list comes newest first).
 */
export function summarise(
  pages: readonly (readonly Order[])[],
  now: Date,
  reachedEnd: boolean,
): WeekSummaryFigures {
  const keys = summaryDayKeys(now)
  const byDay = new Map<DayKey, Order[]>(keys.map((key) => [key, []]))
  let oldestRead: DayKey | null = null
  let undated = 0
  for (const order of pages.flat()) {
    const day = orderDay(order)
    if (day === null) {
      undated += 1
      continue
    }
    if (oldestRead === null || day < oldestRead) oldestRead = day
    byDay.get(day)?.push(order)
  }
  const completeFrom = (day: DayKey) => reachedEnd || (oldestRead !== null && oldestRead < day)
  const days = keys.map((day) => ({
    day,
    ...figuresOf(byDay.get(day) ?? [], completeFrom(day)),
  }))
  const today = keys[keys.length - 1] ?? ''
  const weekStart = keys[0] ?? ''
  return {
    today: figuresOf(byDay.get(today) ?? [], completeFrom(today)),
    week: figuresOf(
      keys.flatMap((key) => byDay.get(key) ?? []),
      completeFrom(weekStart),
    ),
    days,
    undated,
  }
}
