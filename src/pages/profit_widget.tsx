import { useEffect, useReducer, useState } from 'react'
import { OrderList } from '../elements/order_list'
import { lazyPart } from '../elements/lazy_part'
import { useShownAgain } from '../elements/use_changes'
import { ProfitPaging } from '../logic/order_paging'
import { WeekSummaryPaging } from '../logic/week_summary_paging'
import './orders_widget.css'

// The summary's place, kept from the first frame so that the cards do not move when it comes:
// the summary's own height (week_summary_view.css) and its margins.
const summarySpace = <div style={{ height: 396 }} />

// Its code and styles are fetched after the list's first page, so as not to hold up the tab's
// first cards.
export const WeekSummaryView = lazyPart(
  () => import('../elements/week_summary_view').then((module) => module.WeekSummaryView),
  { placeholder: summarySpace },
)

/**
 * The profit tab: the orders the back end counts for the driver's profit; a tap only ripples.
 * Kept while another tab is shown (`shown` false), it is loaded afresh when shown again.
 */
export function ProfitWidget({ shown = true }: { shown?: boolean }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [paging] = useState(() => new ProfitPaging(redraw))
  const [summary] = useState(() => new WeekSummaryPaging(redraw))

  useEffect(() => {
    void paging.start()
    return () => {
      paging.dispose()
      summary.dispose()
    }
  }, [paging, summary])
  // The summary starts once the list's first page has been drawn (effects run after that frame),
  // so that it does not hold up the tab's first cards.
  const listAnswered = !paging.loading
  useEffect(() => {
    if (listAnswered && !summary.started) void summary.load()
  }, [listAnswered, summary])
  useShownAgain(shown, () => void paging.reload().then(() => summary.load()))

  return (
    <div className="orders-widget__list profit-widget">
      <OrderList
        paging={paging}
        header={summary.started ? <WeekSummaryView state={summary.state} /> : summarySpace}
        onRefreshed={() => void summary.load()}
      />
    </div>
  )
}
