import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  type RefresherEventDetail,
} from '@ionic/react'
import { useRef, useState } from 'react'
import { VList, type VListHandle } from 'virtua'
import { useTranslate } from '../app_localizations'
import type { OrderPaging } from '../logic/order_paging'
import type { Order } from '../models/order'
import { LoadMoreFooter, type LoadMoreState } from './load_more_footer'
import { LottieView } from './lottie_view'
import { OrderItemWidget } from './order_item_widget'
import './order_list.css'

type Row = { kind: 'order'; order: Order; index: number } | { kind: 'empty' } | { kind: 'footer' }

// How close to the end of the list counts as pulled far enough to load the next page.
const endThresholdPx = 8

function rowsOf(paging: OrderPaging): Row[] {
  const rows: Row[] = paging.orders.map((order, index) => ({ kind: 'order', order, index }))
  if (rows.length === 0 && !paging.loading) rows.push({ kind: 'empty' })
  rows.push({ kind: 'footer' })
  return rows
}

function footerState(paging: OrderPaging, pulledToEnd: boolean): LoadMoreState {
  if (paging.inFlight) return 'loading'
  if (paging.failed) return 'failed'
  return pulledToEnd ? 'release' : 'idle'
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
 * The pull-to-refresh list of the history and the profit page. Cards are built only as they
 * scroll into view; pulling down refreshes, scrolling to the end and letting go loads more.
 * The caller redraws it when `paging` changes.
 */
export function OrderList({
  paging,
  onSelect,
}: {
  paging: OrderPaging
  /** Without it a tap only ripples. */
  onSelect?: (position: number) => void
}) {
  const listRef = useRef<VListHandle>(null)
  const [pulledToEnd, setPulledToEnd] = useState(false)

  const isAtEnd = () => {
    const list = listRef.current
    return (
      list !== null && list.scrollOffset + list.viewportSize >= list.scrollSize - endThresholdPx
    )
  }

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await paging.refresh()
    event.detail.complete()
  }

  const onScrollEnd = () => {
    const atEnd = isAtEnd()
    setPulledToEnd(false)
    if (atEnd && paging.orders.length > 0) void paging.loadMore()
  }

  const footer = footerState(paging, pulledToEnd)
  const loadFromFooter = () => void (paging.failed ? paging.retry() : paging.loadMore())

  return (
    <IonContent scrollY={false} className="order-list">
      <IonRefresher slot="fixed" pullMin={60} onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <VList
        ref={listRef}
        data={rowsOf(paging)}
        className="ion-content-scroll-host order-list__scroller"
        onScroll={() => setPulledToEnd(isAtEnd())}
        onScrollEnd={onScrollEnd}
      >
        {(row: Row) => {
          switch (row.kind) {
            case 'order':
              return (
                <button
                  type="button"
                  key={row.index}
                  className="order-list__row ion-activatable"
                  onClick={onSelect && (() => onSelect(row.index))}
                >
                  <OrderItemWidget order={row.order} />
                  <IonRippleEffect />
                </button>
              )
            case 'empty':
              return <EmptyState key="empty" />
            case 'footer':
              return <LoadMoreFooter key="footer" state={footer} onLoad={loadFromFooter} />
          }
        }}
      </VList>
    </IonContent>
  )
}
