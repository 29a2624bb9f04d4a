import {
  dateTimeFromText,
  decimalFromText,
  floating,
  integer,
  integerFromText,
  readObject,
  text,
  type JsonObject,
} from './parse'

/** A store (restaurant or branch) as the catalogue script sends it; fields carry the JSON keys. */
export class StoreModel {
  ID: number | null
  name: string | null
  text: string | null
  add_by: number | null
  photo: string | null
  small_pic: string | null
  details: string | null
  phone_num1: string | null
  phone_num2: string | null
  areaID: string | null
  location: string | null
  address: string | null
  Working_hours_from: string | null
  Working_hours_to: string | null
  email_address: string | null
  ShippingCost: number | null
  active: string | null
  add_date: Date | null
  modified_date: Date | null
  modified_by: number | null
  OrderID: string | null
  storeType: string | null
  MaxDistance: number | null
  tax: number | null
  deliveryTimeFrom: string | null
  deliveryTimeTo: string | null
  preparation: number | null
  recommended: string | null
  status: number | null
  inStatus: number | null
  serveCost: number | null
  deliveryTime: number | null
  activateDelivery: number | null
  activateQRCode: number | null
  distance_: number | null
  Opened: string | null
  Rate: number | null

  private constructor(record: JsonObject) {
    this.ID = integer(record, 'ID')
    this.name = text(record, 'name')
    this.text = text(record, 'text')
    this.add_by = integer(record, 'add_by')
    this.photo = text(record, 'photo')
    this.small_pic = text(record, 'small_pic')
    this.details = text(record, 'details')
    this.phone_num1 = text(record, 'phone_num1')
    this.phone_num2 = text(record, 'phone_num2')
    this.areaID = text(record, 'areaID')
    this.location = text(record, 'location')
    this.address = text(record, 'address')
    this.Working_hours_from = text(record, 'Working_hours_from')
    this.Working_hours_to = text(record, 'Working_hours_to')
    this.email_address = text(record, 'email_address')
    this.ShippingCost = decimalFromText(record, 'ShippingCost')
    this.active = text(record, 'active')
    this.add_date = dateTimeFromText(record, 'add_date')
    this.modified_date = dateTimeFromText(record, 'modified_date')
    this.modified_by = integer(record, 'modified_by')
    this.OrderID = text(record, 'OrderID')
    this.storeType = text(record, 'storeType')
    this.MaxDistance = integer(record, 'MaxDistance')
    this.tax = integer(record, 'tax')
    this.deliveryTimeFrom = text(record, 'deliveryTimeFrom')
    this.deliveryTimeTo = text(record, 'deliveryTimeTo')
    this.preparation = integer(record, 'preparation')
    this.recommended = text(record, 'recommended')
    this.status = integer(record, 'status')
    this.inStatus = integer(record, 'inStatus')
    this.serveCost = integer(record, 'serveCost')
    this.deliveryTime = integer(record, 'deliveryTime')
    this.activateDelivery = integer(record, 'activateDelivery')
    this.activateQRCode = integer(record, 'activateQRCode')
    this.distance_ = floating(record, 'distance_')
    this.Opened = text(record, 'Opened')
    this.Rate = integerFromText(record, 'Rate')
  }

  static fromJson(json: unknown): StoreModel {
    return new StoreModel(readObject(json))
  }

  toJson(): JsonObject {
    return {
      ID: this.ID,
      name: this.name,
      text: this.text,
      add_by: this.add_by,
      photo: this.photo,
      small_pic: this.small_pic,
      details: this.details,
      phone_num1: this.phone_num1,
      phone_num2: this.phone_num2,
      areaID: this.areaID,
      location: this.location,
      address: this.address,
      Working_hours_from: this.Working_hours_from,
      Working_hours_to: this.Working_hours_to,
      email_address: this.email_address,
      ShippingCost: this.ShippingCost,
      active: this.active,
      add_date: this.add_date?.toISOString() ?? null,
      modified_date: this.modified_date?.toISOString() ?? null,
      modified_by: this.modified_by,
      OrderID: this.OrderID,
      storeType: this.storeType,
      MaxDistance: this.MaxDistance,
      tax: this.tax,
      deliveryTimeFrom: this.deliveryTimeFrom,
      deliveryTimeTo: this.deliveryTimeTo,
      preparation: this.preparation,
      recommended: this.recommended,
      status: this.status,
      inStatus: this.inStatus,
      serveCost: this.serveCost,
      deliveryTime: this.deliveryTime,
      activateDelivery: this.activateDelivery,
      activateQRCode: this.activateQRCode,
      distance_: this.distance_,
      Opened: this.Opened,
      Rate: this.Rate === null ? null : String(this.Rate),
    }
  }
}

/** The stores of the store list, emptied and filled by that screen. */
export const storesList: StoreModel[] = []
