/*
 * Draws the rows of a progress sheet for one order that is being delivered to a client. The
 * wrapper passes its props to the progress hook and hands the result to the sheet; the sheet in
 * turn calls the child function with the order to show, so the rows follow the sheet's order and
 * not the props directly. The rows keep no state and work everything out from that order on each
 * draw.
 */
import { location, person, timer } from 'ionicons/icons'
import { useTranslate, useTranslateCount } from '../app_localizations'
import { AmountRow } from '../elements/amount_row'
import { ContactRow, InfoRow, StoreContactRow } from '../elements/contact_row'
import { localTime, OrderItemWidget } from '../elements/order_item_widget'
import { ProgressSheet, useProgressOrder } from '../elements/progress_sheet'
import { arrivalText, hasChatablePhone, hasNavigablePosition } from '../logic/order_links'
import { TripDistancesLine } from '../elements/trip_distances_line'
import type { Order } from '../models/order'
import type { TrackingWidgetProps } from './tracking_widget'

/** The progress sheet of an "OutDelivery" order: area and arrival time, and the amount to collect. */
export function OutTrackingWidget(props: TrackingWidgetProps) {
  const progress = useProgressOrder(props)
  return (
    <ProgressSheet progress={progress}>
      {(order) => <OutTrackingRows order={order} />}
    </ProgressSheet>
  )
}

/**
 * The number line is left out when the order has no number. The number sits in a bdi element so
 * that its own text direction does not mix with that of the label before it.
 */
function OutTrackingRows({ order }: { order: Order }) {
  const translate = useTranslate()
  const translateCount = useTranslateCount()
  // The fallback gives the position check a string even when the order has no location. A location
  // that fails the check reaches the contact row as null, not as unusable text.
  const clientLocation = order.location ?? ''
  return (
    <>
      {order.orderNumber !== '' && (
        <div className="progress-sheet__order-number">
          {translate('رقم الطلب :') + ' '}
          <bdi>{order.orderNumber}</bdi>
        </div>
      )}
      <OrderItemWidget order={order} />
      <TripDistancesLine order={order} />
      <StoreContactRow order={order} />
      <ContactRow
        icon={person}
        name={order.clientName}
        phone={order.clientPhone}
        showChat={hasChatablePhone(order.clientPhone)}
        mapPosition={hasNavigablePosition(clientLocation) ? clientLocation : null}
      />
      <InfoRow icon={location} title={order.area} text={order.notes ?? ''} textTone="alert" />
      <InfoRow
        icon={timer}
        title={arrivalText(order.duration, translate, translateCount)}
        text={localTime(order.deliverDate ?? '', translate)}
      />
      <div className="progress-sheet__heading">{translate('Order Summary')}</div>
      <AmountRow label={translate('مبلغ التحصيل')} value={order.total} spacesBeforeCurrency={1} />
      <AmountRow
        label={translate('Delivery fee')}
        value={order.shippingCost}
        spacesBeforeCurrency={2}
      />
    </>
  )
}
