import { IonContent } from './ionic/ion_content'
import { IonRefresher, type RefresherEventDetail } from './ionic/ion_refresher'
import { IonRefresherContent } from './ionic/ion_refresher_content'
import { IonRippleEffect } from './ionic/ion_ripple_effect'
import { memo, useRef, useState, type ReactNode, type TouchEvent } from 'react'
import { VList, type VListHandle } from 'virtua'
import { useTranslate } from '../app_localizations'
import type { OrderPaging } from '../logic/order_paging'
import type { Order } from '../models/order'
import { LoadMoreFooter, loadMoreStateOf } from './load_more_footer'
import { LottieView } from './lottie_view'
import { OrderItemWidget } from './order_item_widget'
import './order_list.css'

type Row =
  | { kind: 'header' }
  | { kind: 'order'; order: Order; index: number }
  | { kind: 'empty' }
  | { kind: 'firstPageFailed' }
  | { kind: 'footer' }

// How close to the end of the list counts as pulled far enough to load the next page.
const endThresholdPx = 8
// How far a finger pulls up past the end of the list before letting go loads the next page.
const pullUpPx = 60
/** The pull-down header shows that the refresh has finished this long before it closes. */
export const refreshCompletedMs = 600

function rowsOf(paging: OrderPaging): Row[] {
  const rows: Row[] = paging.orders.map((order, index) => ({ kind: 'order', order, index }))
  // The failure says itself, with its own retry, in place of the list and its footer.
  if (rows.length === 0 && paging.failed && paging.offset === 0)
    return [{ kind: 'firstPageFailed' }]
  if (rows.length === 0 && !paging.loading) rows.push({ kind: 'empty' })
  rows.push({ kind: 'footer' })
  return rows
}

function withHeader(rows: Row[], header: ReactNode): Row[] {
  return header === undefined ? rows : [{ kind: 'header' }, ...rows]
}

/** Nothing could be loaded: say so and offer to ask for the first page again. */
function FirstPageFailed({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate()
  return (
    <div className="order-list__empty" role="alert">
      <p>{translate('orders_load_failed')}</p>
      <button type="button" className="order-list__retry" onClick={onRetry}>
        {translate('try_again')}
      </button>
    </div>
  )
}

function EmptyState() {
  const translate = useTranslate()
  return (
    <div className="order-list__empty">
      <LottieView asset="images/nodata.json" className="order-list__animation" />
      <p>{translate('noOrders')}</p>
    </div>
  )
}

/**
 * One order of the list. Rows are built as they scroll into view, so each one stays light: the
 * ripple (an Ionic element of its own) joins a row only when a finger or pointer first goes down
 * on it, before Ionic starts the ripple 100 ms later. A row is not drawn again when the list
 * moves. A delivery step changes its order's status in place, so the status comes beside the
 * order: a changed one redraws the row.
 */
const OrderRow = memo(function OrderRow({
  order,
  index,
  onSelect,
}: {
  order: Order
  status: Order['status']
  index: number
  onSelect?: (position: number) => void
}) {
  const [pressed, setPressed] = useState(false)
  return (
    <button
      type="button"
      className="order-list__row ion-activatable"
      onPointerDown={() => setPressed(true)}
      onClick={onSelect && (() => onSelect(index))}
    >
      <OrderItemWidget order={order} />
      {pressed && <IonRippleEffect />}
    </button>
  )
})

/**
 * The pull-to-refresh list of the history and the profit page. Cards are built only as they
 * scroll into view; pulling down refreshes, scrolling to the end and letting go loads more, and
 * so does pulling a finger up past the end of a list too short to scroll (an empty one too).
 * The caller redraws it when `paging` changes.
 */
export function OrderList({
  paging,
  onSelect,
  header,
  onRefreshed,
}: {
  paging: OrderPaging
  /** Without it a tap only ripples. */
  onSelect?: (position: number) => void
  /** Shown above the orders, scrolling with them. */
  header?: ReactNode
  /** After a pull-down's page has come back. */
  onRefreshed?: () => void
}) {
  const translate = useTranslate()
  const listRef = useRef<VListHandle>(null)
  const [pulledToEnd, setPulledToEnd] = useState(false)
  const [refreshDone, setRefreshDone] = useState(false)
  // Where a finger went down at the end of the list; null when it did not.
  const pullStartY = useRef<number | null>(null)

  const isAtEnd = () => {
    const list = listRef.current
    return (
      list !== null && list.scrollOffset + list.viewportSize >= list.scrollSize - endThresholdPx
    )
  }

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await paging.refresh()
    onRefreshed?.()
    setRefreshDone(true)
    await new Promise((resolve) => setTimeout(resolve, refreshCompletedMs))
    event.detail.complete()
  }

  const onTouchStart = (event: TouchEvent) => {
    pullStartY.current = isAtEnd() ? (event.touches[0]?.clientY ?? null) : null
  }
  const onTouchMove = (event: TouchEvent) => {
    const start = pullStartY.current
    const y = event.touches[0]?.clientY
    if (start !== null && y !== undefined) setPulledToEnd(start - y >= pullUpPx && isAtEnd())
  }
  const onTouchEnd = () => {
    const pulled = pullStartY.current !== null && pulledToEnd
    pullStartY.current = null
    if (!pulled) return
    setPulledToEnd(false)
    void paging.loadMore()
  }

  const onScrollEnd = () => {
    const atEnd = isAtEnd()
    setPulledToEnd(false)
    if (atEnd && paging.orders.length > 0) void paging.loadMore()
  }

  const footer = loadMoreStateOf(paging, pulledToEnd)
  const loadFromFooter = () => void (paging.failed ? paging.retry() : paging.loadMore())

  return (
    <IonContent scrollY={false} className="order-list">
      <IonRefresher
        slot="fixed"
        pullMin={60}
        onIonRefresh={onRefresh}
        onIonPullEnd={() => setRefreshDone(false)}
      >
        <IonRefresherContent
          refreshingSpinner={refreshDone ? null : undefined}
          refreshingText={refreshDone ? `✓ ${translate('refresh_completed')}` : undefined}
        />
      </IonRefresher>
      <VList
        ref={listRef}
        data={withHeader(rowsOf(paging), header)}
        className="ion-content-scroll-host order-list__scroller"
        onScroll={() => setPulledToEnd(isAtEnd())}
        onScrollEnd={onScrollEnd}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        {(row: Row) => {
          switch (row.kind) {
            case 'header':
              return <div key="header">{header}</div>
            case 'order':
              return (
                <OrderRow
                  key={row.index}
                  order={row.order}
                  status={row.order.status}
                  index={row.index}
                  onSelect={onSelect}
                />
              )
            case 'empty':
              return <EmptyState key="empty" />
            case 'firstPageFailed':
              return <FirstPageFailed key="failed" onRetry={() => void paging.retry()} />
            case 'footer':
              return <LoadMoreFooter key="footer" state={footer} onLoad={loadFromFooter} />
          }
        }}
      </VList>
    </IonContent>
  )
}
