/*
 * Turns order JSON from the back end into typed records. Each table pairs a property with its JSON
 * key and the kind of value expected, and the same table serves both recordOf, which supplies the
 * class's base, and recordFromJson, which fills an instance, so type and reader change together.
 * An order's lines are read through Item.fromJson, so Item has to stand above the order table,
 * which uses it while the module loads. newOrdersList is one array shared by its importers: they
 * can change its contents but not replace it.
 */
import { field, kinds, listKind, recordFromJson, recordOf } from './fields'

/** The label and colour an order's status is shown with; colour is 32-bit ARGB. */
export interface OrderStatus {
  label: string
  /**
   * Alpha is the top byte: opaque green is 0xFF00FF00, which is 4278255360. CSS hex colours put
   * alpha last, so the digits can't be passed on as they stand.
   */
  color: number
}

/**
 * JSON keys are matched by exact spelling, so the mix of ID, totalPrice and add_date has to stay.
 * The two prices are text, so + joins them instead of adding: "10" + "5" gives "105".
 */
const itemFields = {
  id: field('ID', kinds.integer),
  orderID: field('OrderID', kinds.integer),
  item: field('Item', kinds.integer),
  itemName: field('ItemName', kinds.text),
  subItemsIDS: field('SubItemsIDS', kinds.text),
  subItemsAmounts: field('SubItemsAmounts', kinds.text),
  subItemsNames: field('SubItemsNames', kinds.text),
  amount: field('Amount', kinds.integer),
  price: field('Price', kinds.plainText),
  totalPrice: field('totalPrice', kinds.plainText),
  addDate: field('add_date', kinds.text),
  mainItemPhoto: field('MainItemPhoto', kinds.text),
}

/** One line of an order. */
export class Item extends recordOf(itemFields) {
  /**
   * Handed to listKind below as a bare function, so it names Item outright; with `this` in its
   * place the call would lose the class.
   */
  static fromJson(json: unknown): Item {
    return recordFromJson(Item, itemFields, json)
  }
}

// Money amounts stay text exactly as sent.
const orderFields = {
  id: field('ID', kinds.integer),
  restaurantID: field('RestaurantID', kinds.integer),
  itemsAmount: field('itemsAmount', kinds.integer),
  total: field('total', kinds.plainText),
  couponID: field('CouponID', kinds.integer),
  couponAmount: field('CouponAmount', kinds.integer),
  shippingCost: field('shippingCost', kinds.plainText),
  discount: field('Discount', kinds.plainText),
  net: field('net', kinds.plainText),
  tax: field('tax', kinds.plainText),
  address: field('Address', kinds.text),
  deliveryMethod: field('DeliveryMethod', kinds.text),
  floor: field('floor', kinds.text),
  instructions: field('instructions', kinds.text),
  addressType: field('AddressType', kinds.text),
  notes: field('Notes', kinds.text),
  location: field('Location', kinds.text),
  status: field('status', kinds.integer),
  preparations: field('Preparations', kinds.text),
  inOven: field('inOven', kinds.integer),
  inOvenTime: field('inOvenTime', kinds.text),
  addBy: field('add_by', kinds.integer),
  active: field('active', kinds.text),
  addDate: field('add_date', kinds.text),
  modifiedDate: field('modified_date', kinds.text),
  driverId: field('driver_id', kinds.integer),
  receiptDate: field('receipt_date', kinds.text),
  driverStatus: field('driver_status', kinds.integer),
  employeeID: field('employeeID', kinds.integer),
  payType: field('PayType', kinds.integer),
  paidBy: field('PaidBy', kinds.integer),
  cancelled: field('Cancelled', kinds.integer),
  referenceID: field('ReferenceID', kinds.integer),
  orderName: field('OrderName', kinds.integer),
  storeBranch: field('store_branch', kinds.integer),
  trashed: field('trashed', kinds.integer),
  addressID: field('addressID', kinds.integer),
  serveCost: field('serveCost', kinds.plainText),
  deliverDate: field('deliverDate', kinds.text),
  qr: field('QR', kinds.integer),
  tableID: field('tableID', kinds.integer),
  preparationsDiff: field('PreparationsDiff', kinds.integer),
  area: field('area', kinds.text, ''),
  duration: field('duration', kinds.integer, 0),
  orderNumber: field('orderNumber', kinds.text, ''),
  clientName: field('ClientName', kinds.text, ''),
  clientPhone: field('ClientPhone', kinds.text, ''),
  paid: field('Paid', kinds.integer),
  restaurantName: field('RestaurantName', kinds.text),
  driverName: field('DriverName', kinds.text),
  tableName: field('tableName', kinds.text),
  restaurantPhoto: field('RestaurantPhoto', kinds.text),
  restaurantPhone: field('RestaurantPhone', kinds.text),
  restaurantAddress: field('RestaurantAddress', kinds.text),
  restaurantLocation: field('RestaurantLocation', kinds.text),
  rated: field('Rated', kinds.integer),
  items: field('items', listKind(Item.fromJson)),
}

/** A delivery order as the back end sends it. */
export class Order extends recordOf(orderFields) {
  /**
   * One call reads the whole order, lines included, because the items entry of the table carries
   * Item.fromJson.
   */
  static fromJson(json: unknown): Order {
    return recordFromJson(Order, orderFields, json)
  }
}

/** The order on offer from the last new-orders check. */
export const newOrdersList: Order[] = []
