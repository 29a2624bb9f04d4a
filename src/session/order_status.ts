import type { OrderStatus } from '../models/order'

// Fixed Arabic in every language; statuses 6 and 12 share a label and differ in colour.
const statusTable: ReadonlyMap<number, OrderStatus> = new Map([
  [1, { label: 'جارى استلام الطلب', color: 0xffff5722 }],
  [2, { label: 'جارى التحضير', color: 0xff57c2e6 }],
  [3, { label: 'تدقيق الجودة', color: 0xffff9800 }],
  [4, { label: 'جاهز', color: 0xff4caf50 }],
  [5, { label: 'مع السائق', color: 0xff795548 }],
  [6, { label: 'تم التسليم', color: 0xffff9800 }],
  [9, { label: 'تم الالغاء', color: 0xffff0000 }],
  [10, { label: 'جديد', color: 0xff4caf50 }],
  [11, { label: 'جاري التنفيذ', color: 0xffff9800 }],
  [12, { label: 'تم التسليم', color: 0xff57c2e6 }],
])

const unknownStatus: OrderStatus = { label: '', color: 0xffff5722 }

/** A new label and colour for an order's status; unknown or missing statuses get an empty label. */
export function statusOf(status: number | null): OrderStatus {
  const known = status === null ? undefined : statusTable.get(status)
  return { ...(known ?? unknownStatus) }
}
