import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react'
import { useTranslate, useTranslateCount } from '../app_localizations'
import { OrderItemWidget } from './order_item_widget'
import { TripDistancesLine } from './trip_distances_line'
import { useShownAgain } from './use_changes'
import { useDispatchState } from './use_dispatch_state'
import './current_orders.css'

/** How many cards lie wholly or partly below the visible part of the list. */
function cardsBelow(list: HTMLElement): HTMLElement[] {
  const bottom = list.getBoundingClientRect().bottom
  return Array.from(list.querySelectorAll<HTMLElement>('.current-orders__order')).filter(
    (card) => card.getBoundingClientRect().bottom > bottom + 1,
  )
}

/**
 * The current orders under the home map; a tap opens the order's progress sheet. The list scrolls
 * within its part of the screen: its heading counts the orders, a button says how many lie below
 * and brings the next one up, and an order that joins the list (just accepted) is scrolled into
 * view. The list stays while another tab is shown (`shown` false) and starts at its top again
 * when the home tab comes back.
 */
export function CurrentOrders({
  onOpen,
  shown = true,
}: {
  onOpen: (index: number) => void
  shown?: boolean
}) {
  const translate = useTranslate()
  const translateCount = useTranslateCount()
  const listRef = useRef<HTMLDivElement>(null)
  const shownIds = useRef<ReadonlySet<number | null> | null>(null)
  const [hiddenBelow, setHiddenBelow] = useState(0)
  const orders = useDispatchState((snapshot) => snapshot.currentOrders)

  useShownAgain(shown, () => {
    const list = listRef.current
    if (list) list.scrollTop = 0
  })

  const measure = () => {
    const list = listRef.current
    if (list) setHiddenBelow(cardsBelow(list).length)
  }

  useLayoutEffect(() => {
    const list = listRef.current
    const ids = new Set(orders.map((order) => order.id))
    const before = shownIds.current
    shownIds.current = ids
    if (list === null || before === null) return
    const joined = orders.findIndex((order) => !before.has(order.id))
    if (joined >= 0) list.children[joined]?.scrollIntoView({ block: 'nearest' })
  })

  // After every redraw (a check may have changed the orders) and whenever the list's size changes.
  useEffect(measure)
  useEffect(() => {
    const list = listRef.current
    if (!list) return
    const observer = new ResizeObserver(() => measure())
    observer.observe(list)
    return () => observer.disconnect()
  }, [])

  const onKey = (event: KeyboardEvent, index: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onOpen(index)
  }
  const showNext = () => {
    const list = listRef.current
    if (list) cardsBelow(list)[0]?.scrollIntoView({ block: 'end', behavior: 'smooth' })
  }

  return (
    <section className="current-orders" aria-label={translate('current_orders')}>
      {orders.length > 0 && (
        <h2 className="current-orders__heading">
          {translate('current_orders')} (<bdi>{orders.length}</bdi>)
        </h2>
      )}
      <div ref={listRef} className="current-orders__list" onScroll={measure}>
        {orders.map((order, index) => (
          <div
            key={`${order.id}-${index}`}
            role="button"
            tabIndex={0}
            className="current-orders__order"
            onClick={() => onOpen(index)}
            onKeyDown={(event) => onKey(event, index)}
          >
            <OrderItemWidget order={order} />
            <TripDistancesLine order={order} />
          </div>
        ))}
      </div>
      {hiddenBelow > 0 && (
        <button type="button" className="current-orders__more" onClick={showNext}>
          {translateCount('orders_below', hiddenBelow)} ▾
        </button>
      )}
    </section>
  )
}
