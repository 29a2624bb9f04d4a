import type { Order } from '../models/order'
import type { GeoPosition } from '../platform/location'

export interface HomeMarker {
  id: string
  latitude: number
  longitude: number
  label: string
}

export const driverMarkerId = '1'
export const driverMarkerLabel = 'موقعي'
export const storeLabelPrefix = 'موقع متجر '
export const customerLabelPrefix = 'موقع العميل '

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

function idText(id: number | null): string {
  return String(id)
}

/**
 * The markers of one refresh pass, in order: the driver, then each order's store and customer.
 * A location that does not read as a position places no marker; the others are placed.
 */
export function markersOfPass(driver: GeoPosition, orders: readonly Order[]): HomeMarker[] {
  const pass: HomeMarker[] = [{ id: driverMarkerId, ...driver, label: driverMarkerLabel }]
  for (const order of orders) {
    const store = parseLocation(order.restaurantLocation)
    if (store) {
      pass.push({
        id: idText(order.restaurantID),
        ...store,
        label: storeLabelPrefix + (order.restaurantName ?? ''),
      })
    }
    const customer = parseLocation(order.location)
    if (customer) {
      pass.push({
        id: idText(order.id),
        ...customer,
        label: customerLabelPrefix + order.clientName,
      })
    }
  }
  return pass
}

/**
 * The marker set after a pass: a marker replaces the one with the same id (keeping its place),
 * and markers are never removed, so orders that left the list keep theirs.
 */
export function withPass(
  markers: ReadonlyMap<string, HomeMarker>,
  pass: readonly HomeMarker[],
): Map<string, HomeMarker> {
  const next = new Map(markers)
  for (const marker of pass) next.set(marker.id, marker)
  return next
}
