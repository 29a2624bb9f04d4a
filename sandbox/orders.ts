/*
 * Stores orders with their lines in the database and builds the JSON objects the app receives. A
 * new order is priced and inserted in one transaction. Reads join each order to its store and
 * driver, then fetch the lines of all found orders with a single query before the rows are turned
 * into JSON. Amounts stay in integer piastres through storage and arithmetic and go through
 * `money` only when the JSON is built. The prepared statements are created once in the constructor
 * and shared by all methods, so the tables must exist before an `Orders` is constructed.
 */
import type { Db } from './database'
import { money, orderDate, position } from './format'

export type NewOrderItem = {
  item?: number
  name: string
  amount: number
  price: number // piastres
  /**
   * Extras chosen for one unit of the line: their prices are multiplied by the line's `amount` as
   * well as by their own.
   */
  subItems?: { id?: number; name: string; amount: number; price: number }[]
  photo?: string
}

export type NewOrder = {
  storeId: number
  clientName: string
  clientPhone: string
  address?: string
  floor?: string
  instructions?: string
  notes?: string
  latitude: number
  longitude: number
  deliveryMethod?: string
  orderNumber?: string
  area?: string
  duration?: number
  shippingCost?: number // piastres; the store's fee when absent
  /**
   * Piastres, subtracted from the net sum; it does not lower the tax, which is computed from the
   * items alone.
   */
  discount?: number
  collectAmount?: number | null // "OutDelivery": the amount to collect in place of the items' sum
  items: NewOrderItem[]
  /**
   * Milliseconds since the epoch; the modification time and any filled-in receipt and delivery
   * times are derived from it.
   */
  createdAt: number
  // Seed orders start somewhere along the road; new orders start waiting for a driver.
  status?: number
  /**
   * Defaults to 0. A value of 4 or more also gives the order a receipt time, and 6 or more a
   * delivery time.
   */
  driverStatus?: number
  driverId?: number | null
  cancelled?: boolean
  autoDispatch?: boolean
}

/**
 * A row of `orderSelect`: the columns of `orders` under their own names, followed by the joined
 * store and driver columns, whose aliases must match the names here.
 */
type OrderRow = {
  id: number
  store_id: number
  client_name: string
  client_phone: string
  address: string
  floor: string
  instructions: string
  address_type: string
  notes: string
  latitude: number
  longitude: number
  delivery_method: string
  order_number: string
  area: string
  duration: number
  shipping_cost: number
  discount: number
  tax: number
  collect_amount: number | null
  pay_type: number
  paid: number
  status: number
  driver_status: number
  driver_id: number | null
  cancelled: number
  created_at: number
  modified_at: number
  received_at: number | null
  delivered_at: number | null
  store_name: string
  store_photo: string
  store_phone: string
  store_address: string
  store_latitude: number
  store_longitude: number
  driver_name: string | null
}

/**
 * The three `sub_` text columns are comma-joined lists in the same order, so the first id, amount
 * and name belong to the same extra.
 */
type ItemRow = {
  id: number
  order_id: number
  item: number
  name: string
  amount: number
  price: number
  sub_ids: string
  sub_amounts: string
  sub_names: string
  /**
   * Piastres for the extras of one unit, not yet multiplied by the line's `amount`.
   */
  sub_total: number
  photo: string
}

/**
 * The driver is a LEFT JOIN so that orders without a driver still appear, with a null
 * `driver_name`. The text ends after the joins so that each statement can append its own WHERE,
 * ORDER BY and LIMIT.
 */
const orderSelect = `
  SELECT o.*, s.name AS store_name, s.photo AS store_photo, s.phone AS store_phone,
    s.address AS store_address, s.latitude AS store_latitude, s.longitude AS store_longitude,
    d.name AS driver_name
  FROM orders o JOIN stores s ON s.id = o.store_id LEFT JOIN drivers d ON d.id = o.driver_id`

export type OrderJson = Record<string, unknown> & { ID: number; items: Record<string, unknown>[] }

export type OrderSummary = {
  id: number
  storeId: number
  storeName: string
  clientName: string
  latitude: number
  longitude: number
  deliveryMethod: string
  status: number
  driverStatus: number
  driverId: number | null
  driverName: string | null
  cancelled: boolean
  createdAt: number
}

/** Reads and writes orders and their lines, and turns them into the app's order objects. */
export class Orders {
  private readonly insertOrder
  private readonly insertItem
  private readonly selectItems
  private readonly selectById
  private readonly selectCurrent
  private readonly selectTab
  private readonly selectRecent
  private readonly storeFee

  constructor(private readonly db: Db) {
    this.insertOrder = db.prepare(`INSERT INTO orders (store_id, client_name, client_phone, address,
      floor, instructions, notes, latitude, longitude, delivery_method, order_number, area, duration,
      shipping_cost, discount, tax, collect_amount, status, driver_status, driver_id, cancelled,
      auto_dispatch, created_at, modified_at, received_at, delivered_at)
      VALUES (@storeId, @clientName, @clientPhone, @address, @floor, @instructions, @notes, @latitude,
      @longitude, @deliveryMethod, @orderNumber, @area, @duration, @shippingCost, @discount, @tax,
      @collectAmount, @status, @driverStatus, @driverId, @cancelled, @autoDispatch, @createdAt,
      @createdAt, @receivedAt, @deliveredAt)`)
    this.insertItem = db.prepare(`INSERT INTO order_items (order_id, item, name, amount, price,
      sub_ids, sub_amounts, sub_names, sub_total, photo)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    // The ids arrive as one JSON array, for example `[7,9]`, which `json_each` expands into rows,
    // so one prepared statement serves any number of orders. Sorting by id keeps the lines in the
    // order they were inserted.
    this.selectItems = db.prepare<[string], ItemRow>(
      'SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    )
    this.selectById = db.prepare<[number], OrderRow>(`${orderSelect} WHERE o.id = ?`)
    this.selectCurrent = db.prepare<[number], OrderRow>(
      `${orderSelect} WHERE o.driver_id = ? AND o.driver_status BETWEEN 2 AND 5 AND o.cancelled = 0
       ORDER BY o.id`,
    )
    // The three tabs do not overlap: a cancelled order shows only under `cancelled`, whatever its
    // driver status. All three statements take the driver, the limit and the offset in that order,
    // which lets `history` pick one by key.
    this.selectTab = {
      current: db.prepare<[number, number, number], OrderRow>(
        `${orderSelect} WHERE o.driver_id = ? AND o.driver_status BETWEEN 2 AND 5
         AND o.cancelled = 0 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
      ),
      completed: db.prepare<[number, number, number], OrderRow>(
        `${orderSelect} WHERE o.driver_id = ? AND o.driver_status = 6 AND o.cancelled = 0
         ORDER BY o.delivered_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      ),
      cancelled: db.prepare<[number, number, number], OrderRow>(
        `${orderSelect} WHERE o.driver_id = ? AND o.cancelled = 1
         ORDER BY o.id DESC LIMIT ? OFFSET ?`,
      ),
    }
    this.selectRecent = db.prepare<[number], OrderRow>(`${orderSelect} ORDER BY o.id DESC LIMIT ?`)
    this.storeFee = db.prepare<[number], { shipping_cost: number; tax: number }>(
      'SELECT shipping_cost, tax FROM stores WHERE id = ?',
    )
  }

  /** Stores a new order with its lines; null when the store does not exist. */
  create(order: NewOrder): number | null {
    const store = this.storeFee.get(order.storeId)
    if (!store) return null
    // `transaction` returns a function that the trailing `()` runs at once. If any insert throws,
    // the order and its lines are rolled back together, so no order is left with part of its
    // items.
    return this.db.transaction(() => {
      const subtotal = order.items.reduce((sum, line) => sum + lineTotal(line), 0)
      const driverStatus = order.driverStatus ?? 0
      // Orders created part-way along get plausible times: receipt 20 minutes after creation and
      // delivery 40 minutes after. The `completed` tab sorts by the delivery time.
      const received = driverStatus >= 4 ? order.createdAt + 20 * 60_000 : null
      const delivered = driverStatus >= 6 ? order.createdAt + 40 * 60_000 : null
      // Defaults use `??`, so an explicit shipping cost of 0 stays free instead of falling back to
      // the store's fee. The store's `tax` is a percentage of the items' subtotal, rounded to a
      // whole piastre: 10000 at 14 gives 1400.
      const { lastInsertRowid } = this.insertOrder.run({
        storeId: order.storeId,
        clientName: order.clientName,
        clientPhone: order.clientPhone,
        address: order.address ?? '',
        floor: order.floor ?? '',
        instructions: order.instructions ?? '',
        notes: order.notes ?? '',
        latitude: order.latitude,
        longitude: order.longitude,
        deliveryMethod: order.deliveryMethod ?? 'Delivery',
        orderNumber: order.orderNumber ?? '',
        area: order.area ?? '',
        duration: order.duration ?? 0,
        shippingCost: order.shippingCost ?? store.shipping_cost,
        discount: order.discount ?? 0,
        tax: Math.round((subtotal * store.tax) / 100),
        collectAmount: order.collectAmount ?? null,
        status: order.status ?? 1,
        driverStatus,
        driverId: order.driverId ?? null,
        cancelled: order.cancelled ? 1 : 0,
        autoDispatch: order.autoDispatch ? 1 : 0,
        createdAt: order.createdAt,
        receivedAt: received,
        deliveredAt: delivered,
      })
      // The driver may report the row id as a bigint, while callers and the line inserts use a
      // plain number.
      const orderId = Number(lastInsertRowid)
      for (const line of order.items) {
        const subs = line.subItems ?? []
        // The values are positional and must follow the column list of `insertItem`. An extra
        // without an id is stored under its position counted from 1, so two extras without ids
        // give `1,2`.
        this.insertItem.run(
          orderId,
          line.item ?? 0,
          line.name,
          line.amount,
          line.price,
          subs.map((sub, index) => sub.id ?? index + 1).join(','),
          subs.map((sub) => sub.amount).join(','),
          subs.map((sub) => sub.name).join(','),
          subs.reduce((sum, sub) => sum + sub.price * sub.amount, 0),
          line.photo ?? '',
        )
      }
      return orderId
    })()
  }

  json(orderId: number): OrderJson | null {
    const row = this.selectById.get(orderId)
    return row ? (this.toJson([row])[0] ?? null) : null
  }

  current(driverId: number): OrderJson[] {
    return this.toJson(this.selectCurrent.all(driverId))
  }

  history(
    driverId: number,
    tab: 'current' | 'completed' | 'cancelled',
    start: number,
    size: number,
  ) {
    // SQL takes LIMIT before OFFSET, hence `size` before `start`; `start` counts orders to skip,
    // not pages.
    return this.toJson(this.selectTab[tab].all(driverId, size, start))
  }

  /** The driver's delivered orders as the app receives them, each with when it was delivered. */
  delivered(driverId: number): { deliveredAt: number | null; order: OrderJson }[] {
    // SQLite reads a negative LIMIT as no limit, so the paged statement returns the driver's whole
    // completed list.
    const rows = this.selectTab.completed.all(driverId, -1, 0)
    const json = this.toJson(rows)
    // Pairing by index works because `toJson` returns one object per row in the same order.
    return rows.map((row, index) => ({
      deliveredAt: row.delivered_at,
      order: json[index] as OrderJson,
    }))
  }

  recent(limit: number): OrderSummary[] {
    return this.selectRecent.all(limit).map((row) => ({
      id: row.id,
      storeId: row.store_id,
      storeName: row.store_name,
      clientName: row.client_name,
      latitude: row.latitude,
      longitude: row.longitude,
      deliveryMethod: row.delivery_method,
      status: row.status,
      driverStatus: row.driver_status,
      driverId: row.driver_id,
      driverName: row.driver_name,
      cancelled: row.cancelled === 1,
      createdAt: row.created_at,
    }))
  }

  /**
   * Keeps the order of the rows, and gives an order without lines an empty `items` list.
   */
  private toJson(rows: OrderRow[]): OrderJson[] {
    if (rows.length === 0) return []
    const items = new Map<number, ItemRow[]>()
    for (const item of this.selectItems.all(JSON.stringify(rows.map((row) => row.id)))) {
      const list = items.get(item.order_id) ?? []
      list.push(item)
      items.set(item.order_id, list)
    }
    return rows.map((row) => orderJson(row, items.get(row.id) ?? []))
  }
}

/**
 * With an amount of 2, a price of 5000 and one extra of 2 × 500, the line comes to 2 × (5000 +
 * 1000) = 12000 piastres. `itemJson` and `orderJson` repeat this formula on stored rows, so the
 * three must change together.
 */
function lineTotal(line: NewOrderItem): number {
  const subs = (line.subItems ?? []).reduce((sum, sub) => sum + sub.price * sub.amount, 0)
  return line.amount * (line.price + subs)
}

function itemJson(item: ItemRow, addDate: string): Record<string, unknown> {
  return {
    ID: item.id,
    OrderID: item.order_id,
    Item: item.item,
    ItemName: item.name,
    SubItemsIDS: item.sub_ids,
    SubItemsAmounts: item.sub_amounts,
    SubItemsNames: item.sub_names,
    Amount: item.amount,
    Price: money(item.price),
    totalPrice: money(item.amount * (item.price + item.sub_total)),
    add_date: addDate,
    MainItemPhoto: item.photo,
  }
}

function orderJson(row: OrderRow, items: ItemRow[]): OrderJson {
  const subtotal = items.reduce((sum, item) => sum + item.amount * (item.price + item.sub_total), 0)
  // A collect amount of 0 still replaces the items' sum, since only null falls back to it. The
  // stored tax is unaffected, having been computed from the items when the order was created.
  const total = row.collect_amount ?? subtotal
  // For example, a total of 12000 with shipping 1500, tax 1680 and discount 1000 gives 14180
  // piastres.
  const net = total + row.shipping_cost + row.tax - row.discount
  // `duration` counts quarter hours: 3 means 45 minutes after creation. With 0 there is no
  // expected time. `deliverDate` shows this estimate until a real delivery time is stored.
  const expectedAt = row.duration > 0 ? row.created_at + row.duration * 15 * 60_000 : null
  return {
    ID: row.id,
    RestaurantID: row.store_id,
    itemsAmount: items.reduce((sum, item) => sum + item.amount, 0),
    total: money(total),
    CouponID: 0,
    CouponAmount: 0,
    shippingCost: money(row.shipping_cost),
    Discount: money(row.discount),
    net: money(net),
    tax: money(row.tax),
    Address: row.address,
    DeliveryMethod: row.delivery_method,
    floor: row.floor,
    instructions: row.instructions,
    AddressType: row.address_type,
    Notes: row.notes,
    Location: position(row.latitude, row.longitude),
    status: row.status,
    Preparations: '',
    inOven: 0,
    inOvenTime: '',
    add_by: 0,
    active: 'yes',
    add_date: orderDate(row.created_at),
    modified_date: orderDate(row.modified_at),
    driver_id: row.driver_id ?? 0,
    receipt_date: orderDate(row.received_at),
    driver_status: row.driver_status,
    employeeID: 0,
    PayType: row.pay_type,
    PaidBy: 0,
    Cancelled: row.cancelled,
    ReferenceID: 0,
    OrderName: row.id,
    store_branch: 0,
    trashed: 0,
    addressID: 0,
    serveCost: money(0),
    deliverDate: orderDate(row.delivered_at ?? expectedAt),
    QR: 0,
    tableID: 0,
    PreparationsDiff: 0,
    area: row.area,
    duration: row.duration,
    orderNumber: row.order_number,
    ClientName: row.client_name,
    ClientPhone: row.client_phone,
    Paid: row.paid,
    RestaurantName: row.store_name,
    DriverName: row.driver_name ?? '',
    tableName: '',
    RestaurantPhoto: row.store_photo,
    RestaurantPhone: row.store_phone,
    RestaurantAddress: row.store_address,
    RestaurantLocation: position(row.store_latitude, row.store_longitude),
    Rated: 0,
    items: items.map((item) => itemJson(item, orderDate(row.created_at))),
  }
}
