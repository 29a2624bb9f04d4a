import type { GeoPosition } from './location'

/**
 * Latitude limited to −90..90, longitude brought into −180..180. A value already in its range is
 * kept exactly as the device gave it; a wrapped one keeps the 15 significant digits a double holds,
 * so the turn of 360° adds no binary noise (190.1 → −169.9, not −169.89999999999998).
 */
export function normalisedPosition(position: GeoPosition): GeoPosition {
  const latitude = Math.min(90, Math.max(-90, position.latitude))
  return { latitude, longitude: wrappedLongitude(position.longitude) }
}

function wrappedLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude
  const wrapped = Number((((((longitude + 180) % 360) + 360) % 360) - 180).toPrecision(15))
  return wrapped === -180 && longitude > 0 ? 180 : wrapped
}
