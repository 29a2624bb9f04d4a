import { useTranslate } from '../app_localizations'
import { Config } from '../Config'
import { colorToCss, readableOnWhite } from '../config/app_config'
import { imageUrl } from '../config/app_settings'
import type { Order } from '../models/order'
import './order_item_widget.css'

/**
 * `addDate` holds a date and a time of two words ("2024-05-01 10:30 AM"). A shorter text gives
 * what is there: a missing date or time is shown empty.
 */
export function addDateParts(addDate: string | null): { date: string; time: string } {
  const words = (addDate ?? '').split(' ')
  return { date: words[0] ?? '', time: words.slice(1, 3).join(' ') }
}

/** The back end's "10:30 PM" with the language's own mark of the half day ("10:30 م"). */
export function localTime(time: string, translate: (key: string) => string): string {
  return time.replace(/\b(AM|PM)$/, (mark) => translate(mark))
}

// A list builds badges as it scrolls and there are only a few status colours: each colour's
// readable shade is searched for once.
const badgeColours = new Map<number, { color: string; borderColor: string }>()

function badgeColoursOf(argb: number): { color: string; borderColor: string } {
  let colours = badgeColours.get(argb)
  if (colours === undefined) {
    colours = { color: colorToCss(readableOnWhite(argb)), borderColor: colorToCss(argb) }
    badgeColours.set(argb, colours)
  }
  return colours
}

export function OrderStatusBadge({ order }: { order: Order }) {
  const translate = useTranslate()
  const status = Config.orderStatus(order)
  // The badge's frame keeps the status colour; its small label takes a shade that reads on white.
  return (
    <div className="order-card__status" style={badgeColoursOf(status.color)}>
      {translate(status.label)}
    </div>
  )
}

export function OrderCardEnd({ order }: { order: Order }) {
  const translate = useTranslate()
  const { date, time } = addDateParts(order.addDate)
  return (
    <div className="order-card__end">
      <div className="order-card__id">
        <bdi dir="ltr">#{order.id}</bdi>
      </div>
      <div className="order-card__net">
        <bdi>{order.net}</bdi> {translate('LE')}
      </div>
      <div className="order-card__date" dir="auto">
        {date}
      </div>
      <div className="order-card__time" dir="auto">
        {localTime(time, translate)}
      </div>
    </div>
  )
}

const photoPx = { normal: 56, large: 66 } as const

export function StorePhoto({ order, size }: { order: Order; size: 'normal' | 'large' }) {
  return (
    <div className={`order-card__photo-ring order-card__photo-ring--${size}`}>
      <img
        className="order-card__photo"
        src={imageUrl(order.restaurantPhoto ?? '')}
        alt=""
        width={photoPx[size]}
        height={photoPx[size]}
        decoding="async"
      />
    </div>
  )
}

/** The full order card of the current-orders list, the history and the profit page. */
export function OrderItemWidget({ order }: { order: Order }) {
  return (
    <div className="order-card" data-order-id={order.id ?? undefined}>
      <StorePhoto order={order} size="normal" />
      <div className="order-card__main">
        <div className="order-card__store order-card__clamp" dir="auto">
          {order.restaurantName}
        </div>
        <div className="order-card__clamp" dir="auto">
          {order.clientName}
        </div>
        <div className="order-card__clamp" dir="ltr">
          {order.clientPhone}
        </div>
        <OrderStatusBadge order={order} />
      </div>
      <OrderCardEnd order={order} />
    </div>
  )
}
