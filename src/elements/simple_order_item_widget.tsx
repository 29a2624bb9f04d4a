/*
 * Lays out one order as a card from parts shared with the order item widget, and keeps no state of
 * its own, so it shows the order its caller passes at each redraw.
 */
import type { Order } from '../models/order'
import { OrderCardEnd, OrderStatusBadge, StorePhoto } from './order_item_widget'

/** The compact order card at the head of the delivery progress screen. */
export function simpleOrderItemWidget({ order }: { order: Order }) {
  return (
    <div className="order-card order-card--simple" data-order-id={order.id ?? undefined}>
      <StorePhoto order={order} size="large" />
      <div className="order-card__main">
        <div className="order-card__store order-card__clamp" dir="auto">
          {order.restaurantName}
        </div>
        <OrderStatusBadge order={order} />
      </div>
      <OrderCardEnd order={order} />
    </div>
  )
}
