/*
 * Reads stores and their comments from the database and shapes them for the clients. Category and
 * name are filtered in SQL, but the distance is worked out here for each matching row, so sorting
 * and paging have to happen in memory afterwards. The rows of the chosen page then go through
 * storeJson, which gives them the field names of the answer. Summaries leave as the query returns
 * them.
 */
import type { Db } from './database'
import { distanceKm, isoDateTime, parsePosition } from './format'

/**
 * shipping_cost is in hundredths of the currency unit, while recommended and opened are 0 or 1;
 * storeJson converts them.
 */
type StoreRow = {
  id: number
  name: string
  text: string
  details: string
  photo: string
  phone: string
  phone2: string
  email: string
  address: string
  area_id: string
  cat_id: string
  store_type: string
  latitude: number
  longitude: number
  hours_from: string
  hours_to: string
  shipping_cost: number
  tax: number
  preparation: number
  delivery_time: number
  rate: number
  recommended: number
  opened: number
  created_at: number
}

export type StoreSummary = { id: number; name: string; latitude: number; longitude: number }

/**
 * Stands in when the query's location cannot be parsed, so the list still has a point to sort
 * from.
 */
const defaultPosition = { latitude: 30.0100868, longitude: 30.9701727 }

/**
 * Makes the wildcards of LIKE count as plain characters: "50%" becomes "50\%", which finds that
 * text and not everything starting with 50. The backslash is escaped too, as it is the escape
 * character itself.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`)
}

/** The catalogue script: stores and their comments. */
export class Catalogue {
  private readonly selectStores
  private readonly selectComments
  private readonly selectSummaries

  constructor(db: Db) {
    // The category is bound twice, and a blank one lets all categories through. The doubled
    // backslash reaches SQL as a single one, matching escapeLike.
    this.selectStores = db.prepare<[string, string, string], StoreRow>(
      `SELECT * FROM stores WHERE (? = '' OR cat_id = ?) AND name LIKE ? ESCAPE '\\' ORDER BY id`,
    )
    this.selectComments = db.prepare<
      [number],
      { ID: number; Name: string; notes: string; Photo: string; created_at: number; rate: number }
    >(
      `SELECT id AS ID, name AS Name, notes, photo AS Photo, created_at, rate FROM comments
       WHERE store_id = ? ORDER BY created_at DESC`,
    )
    this.selectSummaries = db.prepare<[], StoreSummary>(
      'SELECT id, name, latitude, longitude FROM stores ORDER BY id',
    )
  }

  /** One page of stores, nearest first, filtered by category and name. */
  stores(query: { location: string; catId: string; keyword: string; start: number; size: number }) {
    const from = parsePosition(query.location) ?? defaultPosition
    const keyword = `%${escapeLike(query.keyword.trim())}%`
    // Rows arrive in id order and the sort is stable, so stores at equal distance keep that order
    // and pages do not shuffle. A start of 10 with a size of 10 gives the 11th to 20th nearest; a
    // start past the end gives an empty list.
    return this.selectStores
      .all(query.catId.trim(), query.catId.trim(), keyword)
      .map((row) => ({ row, distance: distanceKm(from, row) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(query.start, query.start + query.size)
      .map(({ row, distance }) => storeJson(row, distance))
  }

  comments(storeId: number) {
    return this.selectComments.all(storeId).map((comment) => ({
      ID: comment.ID,
      Name: comment.Name,
      notes: comment.notes,
      Photo: comment.Photo,
      add_date: isoDateTime(comment.created_at),
      Rate: String(comment.rate),
    }))
  }

  summaries(): StoreSummary[] {
    return this.selectSummaries.all()
  }
}

/**
 * Converts units and flags on the way: a shipping_cost of 1550 becomes 15.5, a delivery_time of 30
 * becomes the range "20" to "40", and a distance of 1.2367 becomes 1.24.
 */
function storeJson(row: StoreRow, distance: number): Record<string, unknown> {
  return {
    ID: row.id,
    name: row.name,
    text: row.text,
    add_by: 1,
    photo: row.photo,
    small_pic: row.photo,
    details: row.details,
    phone_num1: row.phone,
    phone_num2: row.phone2,
    areaID: row.area_id,
    location: `${row.latitude},${row.longitude}`,
    address: row.address,
    Working_hours_from: row.hours_from,
    Working_hours_to: row.hours_to,
    email_address: row.email,
    ShippingCost: row.shipping_cost / 100,
    active: 'yes',
    add_date: isoDateTime(row.created_at),
    modified_date: isoDateTime(row.created_at),
    modified_by: 1,
    OrderID: '',
    storeType: row.store_type,
    MaxDistance: 15,
    tax: row.tax,
    deliveryTimeFrom: String(row.delivery_time - 10),
    deliveryTimeTo: String(row.delivery_time + 10),
    preparation: row.preparation,
    recommended: row.recommended === 1 ? 'yes' : 'no',
    status: 1,
    inStatus: 1,
    serveCost: 0,
    deliveryTime: row.delivery_time,
    activateDelivery: 1,
    activateQRCode: 0,
    distance_: Math.round(distance * 100) / 100,
    Opened: row.opened === 1 ? 'yes' : 'no',
    Rate: String(row.rate),
  }
}
