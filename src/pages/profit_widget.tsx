import { useEffect, useReducer, useState } from 'react'
import { OrderList } from '../elements/order_list'
import { ProfitPaging } from '../logic/order_paging'
import './orders_widget.css'

/** The profit tab: the orders the back end counts for the driver's profit; a tap only ripples. */
export function ProfitWidget() {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [paging] = useState(() => new ProfitPaging(redraw))

  useEffect(() => {
    void paging.start()
    return () => paging.dispose()
  }, [paging])

  return (
    <div className="orders-widget__list profit-widget">
      <OrderList paging={paging} />
    </div>
  )
}
