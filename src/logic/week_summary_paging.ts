import { getProfit } from '../api/history'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import type { Order } from '../models/order'
import { pageSize } from './order_paging'
import { sessionGuard } from './session_guard'
import {
  pageEndsWeek,
  summarise,
  summaryDayKeys,
  summaryMaxPages,
  type WeekSummaryFigures,
} from './week_summary'

export type WeekSummaryState =
  | { kind: 'loading' }
  /** Not even the first page came: nothing to show but that it failed. */
  | { kind: 'failed' }
  /** `counting`: more pages are on their way and the figures will grow. */
  | { kind: 'ready'; figures: WeekSummaryFigures; counting: boolean }

export type ProfitPageRequest = (start: number) => Promise<ApiResult<Order[]>>

const profitPage: ProfitPageRequest = (start) =>
  getProfit(Config.sessionValues(), start).then(sessionGuard.watch)

/**
 * The day and week summary of the profit tab: it reads the profit pages in the background, one
 * after another as the tab asks for them, until a page is empty or holds only orders older than
 * the week, and never more than ten pages. The figures grow after every page.
 */
export class WeekSummaryPaging {
  state: WeekSummaryState = { kind: 'loading' }

  private generation = 0
  private disposed = false
  private running: Promise<void> | null = null

  constructor(
    private readonly onChange: () => void,
    private readonly requestPage: ProfitPageRequest = profitPage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Whether a load has been asked for yet. */
  get started(): boolean {
    return this.generation > 0
  }

  /**
   * Reads the week from its first page. A load under way stops at its next answer, which is
   * dropped, so that only one request of the summary is ever in flight.
   */
  async load(): Promise<void> {
    if (this.disposed) return
    const generation = ++this.generation
    const earlier = this.running
    const run = (async () => {
      await earlier
      await this.readPages(generation)
    })()
    this.running = run
    await run
  }

  private async readPages(generation: number): Promise<void> {
    const current = () => generation === this.generation && !this.disposed
    if (!current()) return
    const now = this.now()
    const weekStart = summaryDayKeys(now)[0] ?? ''
    const pages: Order[][] = []
    // A first load shows the figures growing page by page; a refresh keeps the figures it had
    // until the new ones are whole, so that they do not drop and climb back.
    const refreshing = this.state.kind === 'ready'
    this.show(this.state.kind === 'ready' ? { ...this.state, counting: true } : { kind: 'loading' })
    for (let index = 0; index < summaryMaxPages; index++) {
      const result = await this.requestPage(index * pageSize)
      if (!current()) return
      if (result.kind !== 'ok') {
        // Pages already read still count, as lower bounds.
        this.show(
          pages.length === 0
            ? { kind: 'failed' }
            : { kind: 'ready', figures: summarise(pages, now, false), counting: false },
        )
        return
      }
      pages.push(result.value)
      const ended = pageEndsWeek(result.value, weekStart)
      const last = ended || index === summaryMaxPages - 1
      if (last || !refreshing) {
        this.show({ kind: 'ready', figures: summarise(pages, now, ended), counting: !last })
      }
      if (ended) return
    }
  }

  /** The tab has gone: answers still on their way change nothing, no more pages are asked for. */
  dispose(): void {
    this.disposed = true
  }

  private show(state: WeekSummaryState): void {
    this.state = state
    this.onChange()
  }
}
