import { Config } from '../Config'
import type { Order } from '../models/order'
import type { GeoPosition } from '../platform/location'
import { parseLocation } from './home_markers'

const earthRadiusKm = 6371.0088

// The session starts with this stand-in until the phone gives a position; it is nobody's place.
const standInPosition: GeoPosition = { latitude: 30.0100868, longitude: 30.9701727 }

function isPosition(position: GeoPosition): boolean {
  const { latitude, longitude } = position
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/** The driver's last position from the phone; null before the first one. */
export function driverPosition(): GeoPosition | null {
  const position = Config.Location
  const standIn =
    position.latitude === standInPosition.latitude &&
    position.longitude === standInPosition.longitude
  return standIn || !isPosition(position) ? null : position
}

/** The great-circle distance in kilometres (haversine, on the mean Earth radius). */
export function haversineKm(from: GeoPosition, to: GeoPosition): number {
  const radians = Math.PI / 180
  const dLatitude = (to.latitude - from.latitude) * radians
  const dLongitude = (to.longitude - from.longitude) * radians
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(from.latitude * radians) *
      Math.cos(to.latitude * radians) *
      Math.sin(dLongitude / 2) ** 2
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)))
}

function orderPosition(text: string | null): GeoPosition | null {
  const position = parseLocation(text)
  return position && isPosition(position) ? position : null
}

export interface TripDistances {
  /** From the driver to the store; null when either position is missing or unreadable. */
  toStoreKm: number | null
  /** From the store to the customer. */
  toCustomerKm: number | null
  /** The delivery fee over the whole trip's kilometres; null when a part of it is unknown. */
  feePerKm: number | null
}

// Below this the trip is one place, and a fee per kilometre would be a meaningless large number.
const shortestTripKm = 0.1
const decimalAmount = /^\s*\d+(\.\d+)?\s*$/

/** Straight-line distances of an order's trip from the driver's position (null: none known). */
export function tripDistances(driver: GeoPosition | null, order: Order): TripDistances {
  const store = orderPosition(order.restaurantLocation)
  const customer = orderPosition(order.location)
  const toStoreKm = driver && store ? haversineKm(driver, store) : null
  const toCustomerKm = store && customer ? haversineKm(store, customer) : null
  const tripKm = toStoreKm !== null && toCustomerKm !== null ? toStoreKm + toCustomerKm : null
  const fee = decimalAmount.test(order.shippingCost) ? Number(order.shippingCost) : null
  const feePerKm = tripKm !== null && tripKm >= shortestTripKm && fee !== null ? fee / tripKm : null
  return { toStoreKm, toCustomerKm, feePerKm }
}
