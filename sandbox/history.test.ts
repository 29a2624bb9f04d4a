// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Order } from '../src/models/order'
import { StoreModel } from '../src/models/store_model'
import { sharedSandbox, type Credentials, type TestClient } from './test_client'

const sandbox = sharedSandbox()
let client: TestClient
let demo: Credentials
beforeEach(async () => {
  client = sandbox()
  demo = await client.credentials()
})

/**
 * Fetches one page of a history list and checks its status on the way. Paging travels in the
 * query, while the operation and tab travel in the fields; the query's `do` stays the same for
 * each operation.
 */
const historyPage = async (tab: string, start: number, end = 30, operation = 'getOrders') => {
  const query = `&do=ApproveReject&ajax_page=true&json=true&end=${end}&start=${start}`
  const answer = await client.driverJson({ do: operation, tab }, demo, query)
  expect(answer.json?.Status).toBe(1)
  return answer.json?.Result as Record<string, unknown>[]
}

describe('getOrders and getProfit', () => {
  // Tab 0 holds orders still under way (driver status below 6), tab 1 the delivered ones and tab 2
  // the cancelled ones, which must carry both the flag and status 9.
  it.each([
    ['0', 2, (order: Record<string, unknown>) => Number(order.driver_status) < 6],
    ['1', 4, (order: Record<string, unknown>) => order.driver_status === 6],
    ['2', 2, (order: Record<string, unknown>) => order.Cancelled === 1 && order.status === 9],
  ])('lists tab %s of the demo driver', async (tab, count, belongs) => {
    const orders = await historyPage(tab, 0)
    // The count comes first because `every` is true for an empty list.
    expect(orders).toHaveLength(count)
    expect(orders.every(belongs)).toBe(true)
  })

  it('pages by start and end from the query, and ends with an empty page', async () => {
    // `end` is a page size, not a last index: starting at 3 with `end` 3 gives the fourth and last
    // order, not an empty page.
    const pages = [
      await historyPage('1', 0, 3),
      await historyPage('1', 3, 3),
      await historyPage('1', 6, 3),
    ]
    expect(pages.map((page) => page.length)).toEqual([3, 1, 0])
    const ids = pages.flat().map((order) => order.ID)
    // Four different ids over the pages mean that none is repeated or skipped.
    expect(new Set(ids).size).toBe(4)
  })

  // Tab 0 would list orders under way, yet the answer must equal the delivered list, in the same
  // order.
  it('lists the delivered orders as profit whatever the tab says', async () => {
    const profit = await historyPage('0', 0, 30, 'getProfit')
    expect(profit.map((order) => order.ID)).toEqual(
      (await historyPage('1', 0)).map((order) => order.ID),
    )
  })

  it('seeds a week of deliveries, listed as profit newest first, and sums them itself', async () => {
    // The clock stands at 10:00 on 1 March: today's deliveries lie between 00:05 and 09:59.
    const seeded = await client.consolePost('drivers/1/deliveries', { days: 8, perDay: 5 })
    // Eight days of five orders each.
    expect(seeded.json).toEqual({ created: 40 })
    // Two pages of 30 are enough for the 40 new deliveries and the four that were there before:
    // 30, then 14.
    const pages = [
      await historyPage('0', 0, 30, 'getProfit'),
      await historyPage('0', 30, 30, 'getProfit'),
    ]
    const dates = pages.flat().map((order) => String(order.deliverDate).split(' ')[0])
    expect(dates).toHaveLength(44)
    // Only the day parts are compared, as text, which follows time because the year comes first.
    // The order within one day is not checked here.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Of the 40 new orders the five on the eighth day back fall outside the week, which leaves 35,
    // and the four older ones make 39.
    const earnings = await client.request('/console/api/drivers/1/earnings', { method: 'GET' })
    // Five today; the week also holds the six days before and the four seeded history orders.
    expect(earnings.json).toMatchObject({ today: { orders: 5 }, week: { orders: 39 } })
  })

  it('sends orders that the app’s own order record reads, keys and kinds intact', async () => {
    const orders = [
      ...(await historyPage('0', 0)),
      ...(await historyPage('1', 0)),
      ...(await historyPage('2', 0)),
    ]
    for (const json of orders) {
      const order = Order.fromJson(json)
      // A round trip through the app's model: a key it drops, renames or converts to another kind
      // would show as a difference.
      expect(order.toJson()).toEqual(json)
    }
    const outDelivery = orders.find((order) => order.DeliveryMethod === 'OutDelivery')
    expect(outDelivery).toMatchObject({ orderNumber: 'OD-2041', duration: 2, total: '185.00' })
    // "lat,lng" with decimals, and below it a date of three words: day, time, and AM or PM.
    expect(String(orders[0]?.Location)).toMatch(/^\d+\.\d+,\d+\.\d+$/)
    expect(String(orders[0]?.add_date).split(' ')).toHaveLength(3)
  })
})

describe('catalogue', () => {
  // Asks for one page of stores near a fixed position. `fields` overrides the defaults, so a test
  // names only the filter it is about.
  const restaurants = (fields: Record<string, string>, start = 0, end = 20) =>
    client.form(
      `/include/webService.php?do=getRestaurants&ajax_page=true&json=true&end=${end}&start=${start}`,
      {
        do: 'getRestaurants',
        Location: '30.0100868,30.9701727',
        catID: '',
        keyword: '',
        json_email: '',
        json_password: '',
        ...fields,
      },
    )

  it('answers a bare list of stores that the app’s store record reads, nearest first', async () => {
    const answer = await restaurants({})
    const stores = answer.json as unknown as Record<string, unknown>[]
    expect(stores).toHaveLength(20)
    // There is no expectation here: the test fails if the model throws on a record.
    for (const json of stores) StoreModel.fromJson(json)
    const distances = stores.map((store) => Number(store.distance_))
    // Compared as numbers, since the default sort works on text and would put "10" before "9".
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(stores[0]).toMatchObject({ Rate: expect.stringMatching(/^\d$/) })
  })

  // The first two counts are below the page size of 20, so they are the full number of matches. A
  // "%" passed on as a wildcard would match each store; taken literally it matches none.
  it.each([
    ['a keyword, in any case', { keyword: 'pizza ROMA' }, 11, /Pizza Roma/],
    ['a category', { catID: '3' }, 10, /Sweet Corner/],
    ['a keyword with LIKE wildcards', { keyword: '%' }, 0, /^$/],
  ])('filters by %s', async (_case, fields, count, name) => {
    const stores = (await restaurants(fields)).json as unknown as { name: string }[]
    expect(stores).toHaveLength(count)
    for (const store of stores) expect(store.name).toMatch(name)
  })

  it('pages by the query: three full pages, then a short body', async () => {
    const pages = await Promise.all([0, 20, 40].map((start) => restaurants({}, start, 20)))
    // Sixty different ids from three pages of 20 show that the pages do not overlap, even when
    // fetched at the same time.
    const ids = pages.flatMap((page) => (page.json as unknown as { ID: number }[]).map((s) => s.ID))
    expect(new Set(ids).size).toBe(60)
    // Past the last store the body is an empty list, compared as raw text.
    expect((await restaurants({}, 60, 20)).text).toBe('[]')
    // The filter applies before paging: 26 stores match, so the second page holds the remaining
    // six.
    const koshary = await restaurants({ keyword: 'koshary' }, 20, 20)
    expect(koshary.json as unknown as unknown[]).toHaveLength(6)
  })

  it('answers the comments of a store', async () => {
    const answer = await client.form('/include/webService.php?do=GetComments', {
      do: 'GetComments',
      RestaurantID: '1',
    })
    const comments = (answer.json as { Comments: Record<string, unknown>[] }).Comments
    expect(comments).toHaveLength(4)
    expect(comments.filter((comment) => comment.Photo !== '')).toHaveLength(2)
    // The exact set of keys. The default sort puts capitals before small letters, hence `add_date`
    // and `notes` at the end.
    expect(Object.keys(comments[0] ?? {}).sort()).toEqual([
      'ID',
      'Name',
      'Photo',
      'Rate',
      'add_date',
      'notes',
    ])
  })
})

describe('files of the back end', () => {
  // `fetch` resolves a plain "../" before sending, so that name arrives outside /uploads. The %2F
  // form stays encoded and reaches the uploads route, as does the name with a zero byte.
  it.each([
    ['../sandbox.db'],
    ['..%2F..%2Fpackage.json'],
    ['store-koshary.png%00.txt'],
    ['unknown-picture.png'],
  ])('answers 404 for /uploads/%s', async (name) => {
    const answer = await fetch(`${client.sandbox.url}/uploads/${name}`)
    expect(answer.status).toBe(404)
  })

  it('serves seed store photos, a plain tile and the terms page', async () => {
    const photo = await fetch(`${client.sandbox.url}/uploads/store-koshary.png`)
    expect(photo.headers.get('content-type')).toBe('image/png')
    const tile = await fetch(`${client.sandbox.url}/tiles/15/19500/13500.png`)
    expect(tile.headers.get('content-type')).toBe('image/png')
    // Zoom level 2 has only columns 0 to 3, so column 9 does not exist, while the tile at level 15
    // lies within its range.
    expect((await fetch(`${client.sandbox.url}/tiles/2/9/0.png`)).status).toBe(404)
    const terms = await fetch(`${client.sandbox.url}/ar/StaticPages/termsAndConditions/`)
    expect(await terms.text()).toContain('الشروط والأحكام')
  })
})
