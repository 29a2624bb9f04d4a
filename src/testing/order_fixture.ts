import { Order } from '../models/order'

/** An order as the back end would send it, for tests; `fields` are JSON keys and values. */
export function orderFixture(fields: Record<string, unknown> = {}): Order {
  return Order.fromJson(orderJson(fields))
}

/** The JSON of `orderFixture`, as it comes in an answer. */
export function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 101,
    status: 5,
    driver_status: 2,
    DeliveryMethod: 'Delivery',
    RestaurantName: 'Koshary Abou Tarek',
    RestaurantPhone: '0225775935',
    RestaurantAddress: '16 Maarouf St, Downtown',
    RestaurantLocation: '30.0500,31.2400',
    RestaurantPhoto: 'store1.png',
    ClientName: 'Mona Adel',
    ClientPhone: '01098765432',
    Location: '30.0444,31.2357',
    instructions: 'Building 4, third floor',
    Notes: '',
    total: '120',
    shippingCost: '15',
    Discount: '0',
    tax: '14',
    net: '149',
    add_date: '2026-12-19 10:30 AM',
    area: 'Zamalek',
    duration: 2,
    orderNumber: 'A-77',
    deliverDate: '2026-12-19 11:00',
    items: [],
    ...fields,
  }
}
