import {
  asText,
  integer,
  integerOrZero,
  listOf,
  readObject,
  text,
  textOrEmpty,
  type JsonObject,
} from './parse'

/** The label and colour an order's status is shown with; colour is 32-bit ARGB. */
export interface OrderStatus {
  label: string
  color: number
}

/** One line of an order. */
export class Item {
  id: number | null
  orderID: number | null
  item: number | null
  itemName: string | null
  subItemsIDS: string | null
  subItemsAmounts: string | null
  subItemsNames: string | null
  amount: number | null
  price: string
  totalPrice: string
  addDate: string | null
  mainItemPhoto: string | null

  private constructor(record: JsonObject) {
    this.id = integer(record, 'ID')
    this.orderID = integer(record, 'OrderID')
    this.item = integer(record, 'Item')
    this.itemName = text(record, 'ItemName')
    this.subItemsIDS = text(record, 'SubItemsIDS')
    this.subItemsAmounts = text(record, 'SubItemsAmounts')
    this.subItemsNames = text(record, 'SubItemsNames')
    this.amount = integer(record, 'Amount')
    this.price = asText(record, 'Price')
    this.totalPrice = asText(record, 'totalPrice')
    this.addDate = text(record, 'add_date')
    this.mainItemPhoto = text(record, 'MainItemPhoto')
  }

  static fromJson(json: unknown): Item {
    return new Item(readObject(json))
  }

  toJson(): JsonObject {
    return {
      ID: this.id,
      OrderID: this.orderID,
      Item: this.item,
      ItemName: this.itemName,
      SubItemsIDS: this.subItemsIDS,
      SubItemsAmounts: this.subItemsAmounts,
      SubItemsNames: this.subItemsNames,
      Amount: this.amount,
      Price: this.price,
      totalPrice: this.totalPrice,
      add_date: this.addDate,
      MainItemPhoto: this.mainItemPhoto,
    }
  }
}

/** A delivery order as the back end sends it. Money amounts stay text exactly as sent. */
export class Order {
  id: number | null
  restaurantID: number | null
  itemsAmount: number | null
  total: string
  couponID: number | null
  couponAmount: number | null
  shippingCost: string
  discount: string
  net: string
  tax: string
  address: string | null
  deliveryMethod: string | null
  floor: string | null
  instructions: string | null
  addressType: string | null
  notes: string | null
  location: string | null
  status: number | null
  preparations: string | null
  inOven: number | null
  inOvenTime: string | null
  addBy: number | null
  active: string | null
  addDate: string | null
  modifiedDate: string | null
  driverId: number | null
  receiptDate: string | null
  driverStatus: number | null
  employeeID: number | null
  payType: number | null
  paidBy: number | null
  cancelled: number | null
  referenceID: number | null
  orderName: number | null
  storeBranch: number | null
  trashed: number | null
  addressID: number | null
  serveCost: string
  deliverDate: string | null
  qr: number | null
  tableID: number | null
  preparationsDiff: number | null
  area: string
  duration: number
  orderNumber: string
  clientName: string
  clientPhone: string
  paid: number | null
  restaurantName: string | null
  driverName: string | null
  tableName: string | null
  restaurantPhoto: string | null
  restaurantPhone: string | null
  restaurantAddress: string | null
  restaurantLocation: string | null
  rated: number | null
  items: Item[]

  private constructor(record: JsonObject) {
    this.id = integer(record, 'ID')
    this.restaurantID = integer(record, 'RestaurantID')
    this.itemsAmount = integer(record, 'itemsAmount')
    this.total = asText(record, 'total')
    this.couponID = integer(record, 'CouponID')
    this.couponAmount = integer(record, 'CouponAmount')
    this.shippingCost = asText(record, 'shippingCost')
    this.discount = asText(record, 'Discount')
    this.net = asText(record, 'net')
    this.tax = asText(record, 'tax')
    this.address = text(record, 'Address')
    this.deliveryMethod = text(record, 'DeliveryMethod')
    this.floor = text(record, 'floor')
    this.instructions = text(record, 'instructions')
    this.addressType = text(record, 'AddressType')
    this.notes = text(record, 'Notes')
    this.location = text(record, 'Location')
    this.status = integer(record, 'status')
    this.preparations = text(record, 'Preparations')
    this.inOven = integer(record, 'inOven')
    this.inOvenTime = text(record, 'inOvenTime')
    this.addBy = integer(record, 'add_by')
    this.active = text(record, 'active')
    this.addDate = text(record, 'add_date')
    this.modifiedDate = text(record, 'modified_date')
    this.driverId = integer(record, 'driver_id')
    this.receiptDate = text(record, 'receipt_date')
    this.driverStatus = integer(record, 'driver_status')
    this.employeeID = integer(record, 'employeeID')
    this.payType = integer(record, 'PayType')
    this.paidBy = integer(record, 'PaidBy')
    this.cancelled = integer(record, 'Cancelled')
    this.referenceID = integer(record, 'ReferenceID')
    this.orderName = integer(record, 'OrderName')
    this.storeBranch = integer(record, 'store_branch')
    this.trashed = integer(record, 'trashed')
    this.addressID = integer(record, 'addressID')
    this.serveCost = asText(record, 'serveCost')
    this.deliverDate = text(record, 'deliverDate')
    this.qr = integer(record, 'QR')
    this.tableID = integer(record, 'tableID')
    this.preparationsDiff = integer(record, 'PreparationsDiff')
    this.area = textOrEmpty(record, 'area')
    this.duration = integerOrZero(record, 'duration')
    this.orderNumber = textOrEmpty(record, 'orderNumber')
    this.clientName = textOrEmpty(record, 'ClientName')
    this.clientPhone = textOrEmpty(record, 'ClientPhone')
    this.paid = integer(record, 'Paid')
    this.restaurantName = text(record, 'RestaurantName')
    this.driverName = text(record, 'DriverName')
    this.tableName = text(record, 'tableName')
    this.restaurantPhoto = text(record, 'RestaurantPhoto')
    this.restaurantPhone = text(record, 'RestaurantPhone')
    this.restaurantAddress = text(record, 'RestaurantAddress')
    this.restaurantLocation = text(record, 'RestaurantLocation')
    this.rated = integer(record, 'Rated')
    this.items = listOf(record, 'items', Item.fromJson)
  }

  static fromJson(json: unknown): Order {
    return new Order(readObject(json))
  }

  toJson(): JsonObject {
    return {
      ID: this.id,
      RestaurantID: this.restaurantID,
      itemsAmount: this.itemsAmount,
      total: this.total,
      CouponID: this.couponID,
      CouponAmount: this.couponAmount,
      shippingCost: this.shippingCost,
      Discount: this.discount,
      net: this.net,
      tax: this.tax,
      Address: this.address,
      DeliveryMethod: this.deliveryMethod,
      floor: this.floor,
      instructions: this.instructions,
      AddressType: this.addressType,
      Notes: this.notes,
      Location: this.location,
      status: this.status,
      Preparations: this.preparations,
      inOven: this.inOven,
      inOvenTime: this.inOvenTime,
      add_by: this.addBy,
      active: this.active,
      add_date: this.addDate,
      modified_date: this.modifiedDate,
      driver_id: this.driverId,
      receipt_date: this.receiptDate,
      driver_status: this.driverStatus,
      employeeID: this.employeeID,
      PayType: this.payType,
      PaidBy: this.paidBy,
      Cancelled: this.cancelled,
      ReferenceID: this.referenceID,
      OrderName: this.orderName,
      store_branch: this.storeBranch,
      trashed: this.trashed,
      addressID: this.addressID,
      serveCost: this.serveCost,
      deliverDate: this.deliverDate,
      QR: this.qr,
      tableID: this.tableID,
      PreparationsDiff: this.preparationsDiff,
      area: this.area,
      duration: this.duration,
      orderNumber: this.orderNumber,
      ClientName: this.clientName,
      ClientPhone: this.clientPhone,
      Paid: this.paid,
      RestaurantName: this.restaurantName,
      DriverName: this.driverName,
      tableName: this.tableName,
      RestaurantPhoto: this.restaurantPhoto,
      RestaurantPhone: this.restaurantPhone,
      RestaurantAddress: this.restaurantAddress,
      RestaurantLocation: this.restaurantLocation,
      Rated: this.rated,
      items: this.items.map((item) => item.toJson()),
    }
  }
}

/** The order on offer from the last new-orders check. */
export const newOrdersList: Order[] = []
