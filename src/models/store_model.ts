/*
 * Describes a store record in one table of JSON keys and value kinds, from which both the class's
 * base and its reader are built. Property names double as keys, so renaming one changes what
 * callers use as well as what is read. The number kinds differ in what they accept: ShippingCost
 * takes a number or text, Rate only text, distance_ only a number. storesList is a single shared
 * array, so holders of it see each change made in place.
 */
import { field, kinds, recordFromJson, recordOf } from './fields'

// The catalogue script's keys are the field names too.
const storeFields = {
  ID: field('ID', kinds.integer),
  name: field('name', kinds.text),
  text: field('text', kinds.text),
  add_by: field('add_by', kinds.integer),
  photo: field('photo', kinds.text),
  small_pic: field('small_pic', kinds.text),
  details: field('details', kinds.text),
  phone_num1: field('phone_num1', kinds.text),
  phone_num2: field('phone_num2', kinds.text),
  areaID: field('areaID', kinds.text),
  location: field('location', kinds.text),
  address: field('address', kinds.text),
  Working_hours_from: field('Working_hours_from', kinds.text),
  Working_hours_to: field('Working_hours_to', kinds.text),
  email_address: field('email_address', kinds.text),
  ShippingCost: field('ShippingCost', kinds.decimalFromText),
  active: field('active', kinds.text),
  add_date: field('add_date', kinds.dateTimeFromText),
  modified_date: field('modified_date', kinds.dateTimeFromText),
  modified_by: field('modified_by', kinds.integer),
  OrderID: field('OrderID', kinds.text),
  storeType: field('storeType', kinds.text),
  MaxDistance: field('MaxDistance', kinds.integer),
  tax: field('tax', kinds.integer),
  deliveryTimeFrom: field('deliveryTimeFrom', kinds.text),
  deliveryTimeTo: field('deliveryTimeTo', kinds.text),
  preparation: field('preparation', kinds.integer),
  recommended: field('recommended', kinds.text),
  status: field('status', kinds.integer),
  inStatus: field('inStatus', kinds.integer),
  serveCost: field('serveCost', kinds.integer),
  deliveryTime: field('deliveryTime', kinds.integer),
  activateDelivery: field('activateDelivery', kinds.integer),
  activateQRCode: field('activateQRCode', kinds.integer),
  distance_: field('distance_', kinds.floating),
  Opened: field('Opened', kinds.text),
  Rate: field('Rate', kinds.integerFromText),
}

/** A store (restaurant or branch) as the catalogue script sends it. */
export class StoreModel extends recordOf(storeFields) {
  /**
   * Absent or null keys give null, so even an empty object parses and callers must expect null in
   * a field. A value of the wrong kind throws a ParseError with its key: Rate "4" gives 4, while
   * "4.5" fails.
   */
  static fromJson(json: unknown): StoreModel {
    return recordFromJson(StoreModel, storeFields, json)
  }
}

/** The stores of the store list, emptied and filled by that screen. */
export const storesList: StoreModel[] = []
