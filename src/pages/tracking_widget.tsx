/*
 * Shows an order in progress as a sheet of rows. The props go into the progress hook, whose result
 * goes whole to the sheet, and the sheet calls back with the order to draw. The rows only read
 * that order: the amounts are printed as it carries them, with nothing summed or checked here.
 */
import { documentText, location, person } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { AmountRow } from '../elements/amount_row'
import { ContactRow, InfoRow, StoreContactRow } from '../elements/contact_row'
import { ItemRow } from '../elements/order_summary'
import {
  ProgressSheet,
  useProgressOrder,
  type ProgressScreenProps,
} from '../elements/progress_sheet'
import { simpleOrderItemWidget as SimpleOrderItemWidget } from '../elements/simple_order_item_widget'
import { TripDistancesLine } from '../elements/trip_distances_line'
import type { Order } from '../models/order'

export type TrackingWidgetProps = ProgressScreenProps

/** The delivery progress sheet: the order, its store and customer, and the next step. */
export function TrackingWidget(props: TrackingWidgetProps) {
  // Called here and not inside the child function below, since hooks must run at the top level of
  // a component, in the same order on each render.
  const progress = useProgressOrder(props)
  return (
    <ProgressSheet progress={progress}>{(order) => <TrackingRows order={order} />}</ProgressSheet>
  )
}

/**
 * A missing location or address text becomes an empty string, so those rows stay, while null or
 * empty notes drop their row altogether. Item rows are keyed by position, so after a reorder React
 * matches them by place, not by item.
 */
function TrackingRows({ order }: { order: Order }) {
  const translate = useTranslate()
  return (
    <>
      <SimpleOrderItemWidget order={order} />
      <TripDistancesLine order={order} />
      <StoreContactRow order={order} />
      <ContactRow
        icon={person}
        name={order.clientName}
        phone={order.clientPhone}
        showChat
        mapPosition={order.location ?? ''}
      />
      <InfoRow icon={location} title={translate('Address')} text={order.instructions ?? ''} />
      {order.notes && (
        <InfoRow
          icon={documentText}
          title={translate('ملاحطات')}
          text={order.notes}
          textTone="alert"
        />
      )}
      <div className="progress-sheet__heading">{translate('Order Summary')}</div>
      {order.items.map((item, index) => (
        <ItemRow key={index} item={item} />
      ))}
      <AmountRow label={translate('Subtotal')} value={order.total} spacesBeforeCurrency={1} />
      <AmountRow
        label={translate('Delivery fee')}
        value={order.shippingCost}
        spacesBeforeCurrency={2}
      />
      <AmountRow label={translate('Discount')} value={order.discount} spacesBeforeCurrency={1} />
      <AmountRow label={translate('Tax')} value={order.tax} spacesBeforeCurrency={2} />
      <AmountRow label={translate('الصافي')} value={order.net} spacesBeforeCurrency={2} />
    </>
  )
}
