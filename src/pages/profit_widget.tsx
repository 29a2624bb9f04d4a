import { useEffect, useReducer, useState } from 'react'
import { OrderList } from '../elements/order_list'
import { useShownAgain } from '../elements/use_changes'
import { ProfitPaging } from '../logic/order_paging'
import './orders_widget.css'

/**
 * The profit tab: the orders the back end counts for the driver's profit; a tap only ripples.
 * Kept while another tab is shown (`shown` false), it is loaded afresh when shown again.
 */
export function ProfitWidget({ shown = true }: { shown?: boolean }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [paging] = useState(() => new ProfitPaging(redraw))

  useEffect(() => {
    void paging.start()
    return () => paging.dispose()
  }, [paging])
  useShownAgain(shown, () => void paging.reload())

  return (
    <div className="orders-widget__list profit-widget">
      <OrderList paging={paging} />
    </div>
  )
}
