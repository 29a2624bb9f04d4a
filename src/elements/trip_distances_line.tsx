import { useTranslate } from '../app_localizations'
import { driverPosition, tripDistances } from '../logic/trip_distance'
import type { Order } from '../models/order'
import { useLanguageCode } from './use_language_code'
import './trip_distances_line.css'

// Formatters are costly to build and the lists draw many cards: one per language and form.
const formatters = new Map<string, Intl.NumberFormat>()

function numberText(value: number, languageCode: string, fractionDigits: number): string {
  const key = `${languageCode}:${fractionDigits}`
  let format = formatters.get(key)
  if (format === undefined) {
    format = new Intl.NumberFormat(languageCode, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    })
    formatters.set(key, format)
  }
  return format.format(value)
}

/**
 * How far the store is from the driver's last position and the customer from the store, as the
 * crow flies ("≈ 2.4 km"), and on the offer the delivery fee per kilometre of the whole trip.
 * A distance whose ends are not both known is left out; with none known nothing is drawn.
 */
export function TripDistancesLine({
  order,
  withFeePerKm = false,
}: {
  order: Order
  withFeePerKm?: boolean
}) {
  const translate = useTranslate()
  const languageCode = useLanguageCode()
  const trip = tripDistances(driverPosition(), order)
  const kilometres = (km: number) =>
    translate('trip_km').replace('{n}', numberText(km, languageCode, 1))
  const parts: { key: string; text: string }[] = []
  if (trip.toStoreKm !== null) {
    parts.push({
      key: 'store',
      text: translate('trip_to_store').replace('{km}', kilometres(trip.toStoreKm)),
    })
  }
  if (trip.toCustomerKm !== null) {
    parts.push({
      key: 'customer',
      text: translate('trip_to_customer').replace('{km}', kilometres(trip.toCustomerKm)),
    })
  }
  if (withFeePerKm && trip.feePerKm !== null) {
    const fee = `${numberText(trip.feePerKm, languageCode, 2)} ${translate('LE')}`
    parts.push({ key: 'fee', text: translate('trip_fee_per_km').replace('{fee}', fee) })
  }
  if (parts.length === 0) return null
  return (
    <p className="trip-distances">
      {parts.map((part) => (
        <span key={part.key} className="trip-distances__part">
          {part.text}
        </span>
      ))}
    </p>
  )
}
