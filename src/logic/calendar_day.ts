/** A calendar day as the back end writes it, "2024-05-01". */
export type DayKey = string

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** The day of `date` on this phone's calendar. */
export function dayKeyOf(date: Date): DayKey {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
