// How the back end writes its values: money as decimal text, order dates as "date time AM",
// positions as "lat,lng".

export function money(piastres: number): string {
  return (piastres / 100).toFixed(2)
}

export function toPiastres(amount: unknown): number | null {
  const value = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim())
  if (!Number.isFinite(value) || value < 0 || value > 1_000_000) return null
  return Math.round(value * 100)
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "2024-05-01 09:05 PM": the three words the offer header splits into date and time. */
export function orderDate(ms: number | null): string {
  if (ms === null) return ''
  const date = new Date(ms)
  const hours = date.getHours()
  const twelve = hours % 12 === 0 ? 12 : hours % 12
  return `${isoDate(date)} ${pad(twelve)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
}

/** "2024-05-01 21:05:00", the date-time form of the catalogue records. */
export function isoDateTime(ms: number): string {
  const date = new Date(ms)
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  return `${isoDate(date)} ${time}`
}

export function position(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`
}

/** Reads "lat,lng" (any separator between two numbers); null when it is not a position. */
export function parsePosition(text: string): { latitude: number; longitude: number } | null {
  const numbers = text.match(/-?\d+(?:\.\d+)?/g)
  if (!numbers || numbers.length < 2) return null
  const latitude = Number(numbers[0])
  const longitude = Number(numbers[1])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const radians = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * radians
  const dLng = (b.longitude - a.longitude) * radians
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * radians) * Math.cos(b.latitude * radians) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(h))
}
