import type { Order } from '../models/order'
import type { GeoPosition } from '../platform/location'

export type MarkerKind = 'driver' | 'store' | 'customer'

export interface HomeMarker {
  /** Unique on the map: the kind and the id, so that store 1 and the driver's "1" stay apart. */
  key: string
  kind: MarkerKind
  id: string
  latitude: number
  longitude: number
  label: string
}

export const driverMarkerId = '1'
const driverMarkerLabel = 'موقعي'
const storeLabel = 'موقع متجر'
const customerLabel = 'موقع العميل'

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

function parseDegrees(part: string): number | null {
  const trimmed = part.trim()
  return decimalNumber.test(trimmed) ? Number(trimmed) : null
}

/** "30.05,31.23" as a position; anything but two decimal numbers around one comma gives null. */
export function parseLocation(text: string | null): GeoPosition | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return null
  const latitude = parseDegrees(parts[0] ?? '')
  const longitude = parseDegrees(parts[1] ?? '')
  if (latitude === null || longitude === null) return null
  return { latitude, longitude }
}

function marker(
  kind: MarkerKind,
  id: number | string | null,
  position: GeoPosition,
  label: string,
): HomeMarker {
  const idText = String(id)
  return { key: `${kind}:${idText}`, kind, id: idText, ...position, label }
}

/**
 * The markers of one refresh pass, in order: the driver, then each order's store and customer.
 * A location that does not read as a position places no marker; the others are placed.
 */
export function markersOfPass(
  driver: GeoPosition,
  orders: readonly Order[],
  translate: (key: string) => string = (key) => key,
): HomeMarker[] {
  const pass = [marker('driver', driverMarkerId, driver, translate(driverMarkerLabel))]
  for (const order of orders) {
    const store = parseLocation(order.restaurantLocation)
    if (store) {
      const label = `${translate(storeLabel)} ${order.restaurantName ?? ''}`
      pass.push(marker('store', order.restaurantID, store, label))
    }
    const customer = parseLocation(order.location)
    if (customer) {
      const label = `${translate(customerLabel)} ${order.clientName}`
      pass.push(marker('customer', order.id, customer, label))
    }
  }
  return pass
}

function sameMarker(a: HomeMarker, b: HomeMarker): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.label === b.label
}

/**
 * The marker set after a pass: exactly the pass's markers. One with the same kind and id as a
 * placed marker takes its place (the placed object itself when nothing about it changed); the
 * markers of orders that left the list go. The set itself comes back when nothing changed.
 */
export function withPass(
  markers: ReadonlyMap<string, HomeMarker>,
  pass: readonly HomeMarker[],
): ReadonlyMap<string, HomeMarker> {
  const passed = new Map(pass.map((placed) => [placed.key, placed]))
  const next = new Map<string, HomeMarker>()
  for (const [key, placed] of markers) {
    const renewed = passed.get(key)
    if (renewed) next.set(key, sameMarker(placed, renewed) ? placed : renewed)
  }
  for (const [key, placed] of passed) if (!next.has(key)) next.set(key, placed)
  const unchanged =
    next.size === markers.size && [...next].every(([key, placed]) => markers.get(key) === placed)
  return unchanged ? markers : next
}
