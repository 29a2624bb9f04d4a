import { IonContent } from '../elements/ionic/ion_content'
import { IonLabel } from '../elements/ionic/ion_label'
import { IonPage } from '../elements/ionic/ion_page'
import { IonSegment } from '../elements/ionic/ion_segment'
import { IonSegmentButton } from '../elements/ionic/ion_segment_button'
import { useEffect, useReducer, useState } from 'react'
import { useTranslate } from '../app_localizations'
import { useBottomSheet } from '../elements/bottom_sheet'
import { OrderList } from '../elements/order_list'
import { useShownAgain } from '../elements/use_changes'
import { HistoryPaging, type HistoryTab } from '../logic/order_paging'
import type { Filters } from '../models/filters'
import { OutTrackingWidget } from './out_tracking_widget'
import { TrackingWidget } from './tracking_widget'
import './orders_widget.css'

const historyTabs: readonly { tab: HistoryTab; label: string }[] = [
  { tab: 0, label: 'الطلبات الحاليه' },
  { tab: 1, label: 'الطلبات المكتمله' },
  { tab: 2, label: 'الطلبات الملغاه' },
]

/**
 * The driver's order history in three tabs. `filters` is required by the route "/Orders"
 * but nothing in it changes what the history shows. Kept while another tab of the main page is
 * shown (`shown` false), it opens again on its first tab, loaded afresh.
 */
export function OrdersWidget({
  filters: _filters,
  shown = true,
}: {
  filters: Filters
  shown?: boolean
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [paging] = useState(() => new HistoryPaging(redraw))
  const openSheet = useBottomSheet()
  const translate = useTranslate()

  useEffect(() => {
    void paging.start()
    return () => paging.dispose()
  }, [paging])
  useShownAgain(shown, () => void paging.selectTab(0))

  const _showMyBottomSheet = async (position: number) => {
    const order = paging.orders[position]
    if (order === undefined) return
    const ProgressScreen =
      order.deliveryMethod === 'OutDelivery' ? OutTrackingWidget : TrackingWidget
    const sheet = <ProgressScreen order={order} historyOrders={paging.orders} />
    await openSheet(sheet, {
      dismissible: true,
      heightPercent: 80,
    })
    redraw()
  }

  return (
    <div className="orders-widget">
      <IonSegment scrollable value={paging.tab} className="orders-widget__tabs">
        {historyTabs.map(({ tab, label }) => (
          // A click, not the segment's change event: tapping the selected tab reloads it too.
          <IonSegmentButton key={tab} value={tab} onClick={() => void paging.selectTab(tab)}>
            <IonLabel>{translate(label)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="orders-widget__list">
        <OrderList paging={paging} onSelect={(position) => void _showMyBottomSheet(position)} />
      </div>
    </div>
  )
}

/** The route "/Orders": the history as a page of its own, given its `Filters` argument. */
export function OrdersRoute({ argument }: { argument: Filters }) {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <OrdersWidget filters={argument} />
      </IonContent>
    </IonPage>
  )
}
