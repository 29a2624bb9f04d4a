import { memo } from 'react'
import type { StoreModel } from '../../models/store_model'
import { StorePhoto } from './store_photo'
import { StoreStars } from './store_stars'
import './store_widget.css'

/** The store's details as one line: the back end's line breaks (CR LF) are left out. */
export function detailsLine(details: string | null): string {
  return (details ?? '').replaceAll('\r\n', '')
}

/** "from - to  Minute", with the two spaces before the unit. */
export function deliveryTimeText(store: StoreModel, minute: string): string {
  return `${store.deliveryTimeFrom ?? ''} - ${store.deliveryTimeTo ?? ''}  ${minute}`
}

/**
 * One row of the store list: photo, name, details, delivery time and stars. `minute` is the
 * string table's "Minute", looked up once by the list rather than by every row.
 */
export const StoreWidget = memo(function StoreWidget({
  store,
  minute,
}: {
  store: StoreModel
  minute: string
}) {
  return (
    <div className="store-row">
      <StorePhoto store={store} className="store-row__photo" />
      <div className="store-row__column">
        <div className="store-row__name" dir="auto">
          {store.name}
        </div>
        <div className="store-row__details" dir="auto">
          {detailsLine(store.details)}
        </div>
        <div className="store-row__chip">{deliveryTimeText(store, minute)}</div>
        <StoreStars rate={store.Rate} />
      </div>
    </div>
  )
})
