import { useEffect, useReducer, useState } from 'react'
import { OrderList } from '../elements/order_list'
import { useShownAgain } from '../elements/use_changes'
import { WeekSummaryView } from '../elements/week_summary_view'
import { ProfitPaging } from '../logic/order_paging'
import { WeekSummaryPaging } from '../logic/week_summary_paging'
import './orders_widget.css'

/**
 * The profit tab: the orders the back end counts for the driver's profit; a tap only ripples.
 * Kept while another tab is shown (`shown` false), it is loaded afresh when shown again.
 */
export function ProfitWidget({ shown = true }: { shown?: boolean }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [paging] = useState(() => new ProfitPaging(redraw))
  const [summary] = useState(() => new WeekSummaryPaging(redraw))

  // The summary reads its pages after the list's first one, which it does not hold up.
  useEffect(() => {
    void paging.start().then(() => summary.load())
    return () => {
      paging.dispose()
      summary.dispose()
    }
  }, [paging, summary])
  useShownAgain(shown, () => void paging.reload().then(() => summary.load()))

  return (
    <div className="orders-widget__list profit-widget">
      <OrderList
        paging={paging}
        header={<WeekSummaryView state={summary.state} />}
        onRefreshed={() => void summary.load()}
      />
    </div>
  )
}
