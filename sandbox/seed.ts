/*
 * Replaces the contents of the database with a fixed demo world: stores and their branches,
 * customers, two drivers, past and running orders, and reviews. The constants above the seeding
 * function are linked by position, since a store's place in the list gives its id and orders pick
 * customers by index. Times are counted back from the `now` passed in, so the data looks equally
 * recent whenever it is seeded. The whole replacement runs in one transaction.
 */
import type { Db } from './database'
import { badgePng, type Rgb } from './images'
import { Orders, type NewOrder } from './orders'
import { tablesForReset } from './schema'
import { digest, hashPasswordSync, newActivationCode } from './secrets'
import type { SmsOutbox } from './sms'
import { Uploads } from './uploads'

export const demoDriver = {
  phone: '01012345678',
  email: 'driver@tandel.test',
  password: 'demo1234',
}
/**
 * Must keep the same password as demoDriver, because both accounts are stored with the one cached
 * hash; a different password here would not log in.
 */
export const newDriver = {
  phone: '01099999999',
  email: 'new.driver@tandel.test',
  password: 'demo1234',
}

const minute = 60_000
const day = 24 * 60 * minute

// Hashing is slow on purpose; a reset re-seeds with the same demo password, so hash it once.
let demoPasswordHash: string | null = null
/**
 * The hash is computed on first use and kept for the life of the process, so two seeds in one
 * process store the same salt and key.
 */
function demoHash(): string {
  demoPasswordHash ??= hashPasswordSync(demoDriver.password)
  return demoPasswordHash
}

/**
 * The order matters: the entry at index 0 gets id 1, and the reviews and demo orders below refer
 * to these ids. Inserting an entry in the middle would shift them, and also the chain indexes in
 * branchCounts.
 */
const stores: {
  name: string
  catId: string
  type: string
  latitude: number
  longitude: number
  colour: Rgb
  photo: string
  address: string
  phone: string
  rate: number
}[] = [
  {
    name: 'كشري التحرير - Koshary El Tahrir',
    catId: '1',
    type: 'restaurant',
    latitude: 30.0125,
    longitude: 30.9745,
    colour: [214, 69, 65],
    photo: 'store-koshary.png',
    address: 'المحور المركزي، الشيخ زايد',
    phone: '01000000101',
    rate: 5,
  },
  {
    name: 'بيتزا روما - Pizza Roma',
    catId: '2',
    type: 'restaurant',
    latitude: 30.0071,
    longitude: 30.9668,
    colour: [230, 126, 34],
    photo: 'store-pizza-roma.png',
    address: 'الحي الثاني، الشيخ زايد',
    phone: '01000000102',
    rate: 4,
  },
  {
    name: 'مشويات الدار - Grill House',
    catId: '1',
    type: 'restaurant',
    latitude: 30.0152,
    longitude: 30.965,
    colour: [121, 85, 72],
    photo: 'store-grill-house.png',
    address: 'الحي السابع، الشيخ زايد',
    phone: '01000000103',
    rate: 4,
  },
  {
    name: 'ركن الحلويات - Sweet Corner',
    catId: '3',
    type: 'restaurant',
    latitude: 30.0049,
    longitude: 30.9759,
    colour: [233, 30, 99],
    photo: 'store-sweet-corner.png',
    address: 'الحي الأول، الشيخ زايد',
    phone: '01000000104',
    rate: 3,
  },
  {
    name: 'سوق طازج - Fresh Market',
    catId: '4',
    type: 'market',
    latitude: 30.0183,
    longitude: 30.9722,
    colour: [76, 175, 80],
    photo: 'store-fresh-market.png',
    address: 'الحي العاشر، الشيخ زايد',
    phone: '01000000105',
    rate: 4,
  },
  {
    name: 'برجر لاب - Burger Lab',
    catId: '2',
    type: 'restaurant',
    latitude: 30.009,
    longitude: 30.98,
    colour: [52, 73, 104],
    photo: 'store-burger-lab.png',
    address: 'الحي الرابع، الشيخ زايد',
    phone: '01000000106',
    rate: 5,
  },
]

// Branches of four of the stores, so that the store list has pages to scroll: 60 stores in all,
// 26 of them koshary (two pages of a search for "koshary").
const districts = [
  'الحي الأول',
  'الحي الثاني',
  'الحي الثالث',
  'الحي الرابع',
  'الحي الخامس',
  'الحي السادس',
  'الحي السابع',
  'الحي الثامن',
  'الحي التاسع',
  'الحي العاشر',
  'الحي الحادي عشر',
  'الحي الثاني عشر',
  'الحي الثالث عشر',
  'الحي الرابع عشر',
  'الحي الخامس عشر',
  'الحي السادس عشر',
  'بيفرلي هيلز',
  'الشيخ زايد الجديدة',
  'دريم لاند',
  'حدائق أكتوبر',
  'الحصري',
  'المحور',
  'جاليريا',
  'أركان',
  'زايد ديونز',
]
/**
 * `chain` is an index into `stores`, not a store id. The counts add up to 54, which with the 6
 * main stores makes 60. A count above the 25 districts would be cut short by the slice.
 */
const branchCounts: [chain: number, count: number][] = [
  [0, 25],
  [1, 10],
  [2, 10],
  [3, 9],
]

/**
 * Each branch is a copy of its main store with its own name, place, phone and rating, so category,
 * type and photo name are shared with the chain.
 */
function branches(): typeof stores {
  return branchCounts.flatMap(([chain, count]) => {
    const main = stores[chain] as (typeof stores)[number]
    // Branches are laid on a grid of five columns around the main store. For chain 0, index 7
    // gives column 2 and row 1, so latitude is unchanged and longitude moves by -0.004; its rating
    // is 1 + 7 % 5 = 3. Phones stay distinct while a chain has at most 100 branches: chain 1,
    // index 3 gives 2103, padded to 01000002103.
    return districts.slice(0, count).map((district, index) => ({
      ...main,
      name: `${main.name} - ${district}`,
      latitude: main.latitude + ((index % 5) - 2) * 0.004,
      longitude: main.longitude + (Math.floor(index / 5) - 2) * 0.004,
      address: `${district}، الشيخ زايد`,
      phone: `010${String(2000 + chain * 100 + index).padStart(8, '0')}`,
      // Every sixth branch is new and has no rating yet.
      rate: index % 6 === 5 ? 0 : 1 + ((index + chain) % 5),
    }))
  })
}

/**
 * Referred to by index in historyOrders, so reordering the entries changes who placed which demo
 * order.
 */
export const customers = [
  {
    name: 'أحمد علي',
    phone: '01111111101',
    address: 'عمارة 12، الحي الثالث',
    latitude: 30.0112,
    longitude: 30.9688,
  },
  {
    name: 'منى حسن',
    phone: '01111111102',
    address: 'فيلا 4، الحي الخامس',
    latitude: 30.0081,
    longitude: 30.9731,
  },
  {
    name: 'Omar Khaled',
    phone: '01111111103',
    address: 'Building 7, District 8',
    latitude: 30.0139,
    longitude: 30.9712,
  },
  {
    name: 'سارة محمود',
    phone: '01111111104',
    address: 'عمارة 30، الحي الأول',
    latitude: 30.0063,
    longitude: 30.9694,
  },
  {
    name: 'Youssef Adel',
    phone: '01111111105',
    address: 'Villa 18, District 9',
    latitude: 30.0168,
    longitude: 30.9756,
  },
  {
    name: 'هدى إبراهيم',
    phone: '01111111106',
    address: 'عمارة 2، الحي الثاني',
    latitude: 30.0095,
    longitude: 30.966,
  },
]

// Reviews with a photo name have their picture under /uploads/; the others show the default one.
const comments: { store: number; name: string; notes: string; rate: number; photo?: string }[] = [
  {
    store: 1,
    name: 'أحمد علي',
    notes: 'الكشري ممتاز والتوصيل سريع',
    rate: 5,
    photo: 'reviewer-ahmed.png',
  },
  { store: 1, name: 'Omar Khaled', notes: 'Tasty and hot on arrival.', rate: 4 },
  {
    store: 1,
    name: 'Nour Hassan',
    notes: 'Generous portions, the crispy onions were still crunchy after a 20-minute ride.',
    rate: 5,
    photo: 'reviewer-nour.png',
  },
  { store: 1, name: 'سامح فؤاد', notes: 'الصلصة كانت قليلة هذه المرة', rate: 3 },
  { store: 2, name: 'منى حسن', notes: 'البيتزا جميلة لكن تأخرت قليلا', rate: 3 },
  { store: 3, name: 'Youssef Adel', notes: 'Best grill in the area.', rate: 5 },
  { store: 6, name: 'سارة محمود', notes: 'برجر رائع', rate: 5 },
]

/**
 * The element type of an order's items, taken from NewOrder so that the samples follow any change
 * to it.
 */
type Line = NewOrder['items'][number]
const koshary: Line = {
  item: 11,
  name: 'كشري كبير',
  amount: 2,
  price: 4500,
  subItems: [
    { id: 3, name: 'صلصة حارة', amount: 1, price: 0 },
    { id: 4, name: 'بصل مقرمش', amount: 1, price: 500 },
  ],
}
const pizza: Line = {
  item: 21,
  name: 'Pizza Margherita',
  amount: 1,
  price: 12000,
  subItems: [{ id: 7, name: 'Extra cheese', amount: 1, price: 1500 }],
}
const grill: Line = { item: 31, name: 'نص كيلو كفتة', amount: 1, price: 16500 }
const dessert: Line = { item: 41, name: 'كنافة بالقشطة', amount: 3, price: 3500 }
const burger: Line = {
  item: 61,
  name: 'Classic Burger',
  amount: 2,
  price: 9000,
  subItems: [
    { id: 9, name: 'Fries', amount: 1, price: 2500 },
    { id: 10, name: 'Cola', amount: 1, price: 1500 },
  ],
}

/**
 * Builds the demo driver's orders without touching the database; the caller stores them. Amounts
 * are whole numbers, as in the item lines above.
 */
function historyOrders(now: number, driverId: number): NewOrder[] {
  // The remainder wraps an index beyond the list round to the start, so the cast to a defined
  // customer holds while the list is not empty.
  const to = (index: number) => customers[index % customers.length] as (typeof customers)[number]
  // Fills in what the orders have in common. Each entry below spreads this first and then adds its
  // own status fields, so a field written after the spread wins.
  const base = (storeId: number, customer: number, items: Line[], createdAt: number): NewOrder => ({
    storeId,
    clientName: to(customer).name,
    clientPhone: to(customer).phone,
    address: to(customer).address,
    instructions: to(customer).address,
    latitude: to(customer).latitude,
    longitude: to(customer).longitude,
    items,
    createdAt,
    driverId,
  })
  // Two orders from the last hour, four older ones with both statuses at 6, and two marked as
  // cancelled, so the different history tabs have something to show. The first cancelled one is
  // dated 2 days and 3 hours back, that is 51 hours before `now`.
  return [
    {
      ...base(1, 0, [koshary], now - 25 * minute),
      status: 2,
      driverStatus: 2,
      notes: 'من غير بصل',
    },
    {
      ...base(3, 2, [grill], now - 40 * minute),
      status: 4,
      driverStatus: 3,
      deliveryMethod: 'OutDelivery',
      orderNumber: 'OD-2041',
      area: 'الحي السابع',
      duration: 2,
      collectAmount: 18500,
    },
    { ...base(2, 1, [pizza], now - 1 * day), status: 6, driverStatus: 6 },
    { ...base(6, 3, [burger], now - 2 * day), status: 6, driverStatus: 6, notes: 'الجرس لا يعمل' },
    { ...base(4, 4, [dessert], now - 3 * day), status: 6, driverStatus: 6 },
    { ...base(1, 5, [koshary, dessert], now - 4 * day), status: 6, driverStatus: 6 },
    {
      ...base(5, 0, [grill], now - 2 * day - 3 * 60 * minute),
      status: 9,
      driverStatus: 2,
      cancelled: true,
    },
    { ...base(2, 2, [pizza], now - 5 * day), status: 9, driverStatus: 3, cancelled: true },
  ]
}

/** Empties every table and fills in the demo data. */
export function seedDemoData(db: Db, sms: SmsOutbox, now: number): void {
  // The function returned by `transaction` is called at once, at the end. If anything inside
  // throws, such as a rejected picture name, the deletes are rolled back too and the earlier data
  // stays.
  db.transaction(() => {
    // Emptying comes first because the rows below use fixed ids and picture names, which would
    // clash with those of an earlier seed. Table names are put into the text since SQL cannot bind
    // them as parameters.
    for (const table of tablesForReset) db.prepare(`DELETE FROM ${table}`).run()
    const uploads = new Uploads(db)
    const insertStore =
      db.prepare(`INSERT INTO stores (id, name, text, details, photo, phone, email,
      address, area_id, cat_id, store_type, latitude, longitude, rate, recommended, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?)`)
    // Only the main stores need a picture stored; branches reuse the photo name of their chain.
    for (const store of stores) uploads.putNamed(store.photo, badgePng(store.colour), now)
    // Main stores come first and take ids 1 to 6; the branches follow as 7 to 60.
    for (const [index, store] of [...stores, ...branches()].entries()) {
      // The first two stores alone are marked as recommended, and every store is dated 90 days
      // back.
      insertStore.run(
        index + 1,
        store.name,
        store.name,
        // The back end keeps the line breaks its editors typed; the app shows one line.
        `${store.address} \r\nDelivery in Sheikh Zayed`,
        store.photo,
        store.phone,
        `store${index + 1}@tandel.test`,
        store.address,
        store.catId,
        store.type,
        store.latitude,
        store.longitude,
        store.rate,
        index < 2 ? 1 : 0,
        now - 90 * day,
      )
    }
    const insertCustomer = db.prepare(
      'INSERT INTO customers (name, phone, address, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
    )
    for (const c of customers)
      insertCustomer.run(c.name, c.phone, c.address, c.latitude, c.longitude)

    // Stored under the same name as the driver row below uses. putNamed throws on a name that does
    // not fit its pattern, so a typing error stops the seeding.
    uploads.putNamed('avatar-demo-driver.png', badgePng([52, 73, 104]), now)
    const insertDriver =
      db.prepare(`INSERT INTO drivers (id, name, phone, email, password_hash, photo,
      active, activation_code_hash, online, latitude, longitude, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`)
    // The demo driver has id 1, is active and has no activation code, so it can be used at once.
    // The demo orders are assigned to this id.
    insertDriver.run(
      1,
      'محمد السائق',
      demoDriver.phone,
      demoDriver.email,
      demoHash(),
      'avatar-demo-driver.png',
      1,
      null,
      30.0100868,
      30.9701727,
      now - 30 * day,
    )
    // The same code goes into the row as a digest and into the message as plain text. Generating
    // it twice would leave the driver with a code that does not match.
    const code = newActivationCode()
    // Inactive, without photo or position, so the activation path can be tried on this account.
    insertDriver.run(
      2,
      'سائق جديد',
      newDriver.phone,
      newDriver.email,
      demoHash(),
      '',
      0,
      digest(code),
      null,
      null,
      now - day,
    )
    // Sent through the normal outbox, so a tester finds the code where the other messages appear.
    // It is dated a day back, like the account.
    sms.send(newDriver.phone, 'activation', `Tandel Driver activation code: ${code}`, now - day)

    const orders = new Orders(db)
    // Runs after the stores and the drivers are in place, since each order names a store id and
    // driver 1.
    for (const order of historyOrders(now, 1)) orders.create(order)

    const insertComment = db.prepare(
      'INSERT INTO comments (store_id, name, notes, photo, rate, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    uploads.putNamed('reviewer-ahmed.png', badgePng([0, 121, 107]), now)
    uploads.putNamed('reviewer-nour.png', badgePng([94, 53, 177]), now)
    // The reviews are dated one day apart in list order: the first is from `now`, the seventh from
    // six days earlier.
    comments.forEach((comment, index) =>
      insertComment.run(
        comment.store,
        comment.name,
        comment.notes,
        comment.photo ?? '',
        comment.rate,
        now - index * day,
      ),
    )
  })()
}
