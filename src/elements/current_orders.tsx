import type { KeyboardEvent } from 'react'
import { Config } from '../Config'
import { OrderItemWidget } from './order_item_widget'

/** The current orders under the home map; a tap opens the order's progress sheet. */
export function CurrentOrders({ onOpen }: { onOpen: (index: number) => void }) {
  const onKey = (event: KeyboardEvent, index: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onOpen(index)
  }
  return (
    <div className="pages__orders">
      {Config.currentOrdersList.map((order, index) => (
        <div
          key={`${order.id}-${index}`}
          role="button"
          tabIndex={0}
          className="pages__order"
          onClick={() => onOpen(index)}
          onKeyDown={(event) => onKey(event, index)}
        >
          <OrderItemWidget order={order} />
        </div>
      ))}
    </div>
  )
}
