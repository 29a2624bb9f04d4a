// Time to read a new-orders answer with 50 current orders of 20 items each, against JSON.parse of
// the same body in the same run (goal: at most 1.5x it: the records add at most half a parse).
import { readNewOrdersCheck } from '../src/api/new_orders_answer'
import { median, reportGoal } from './support/goals'

function item(orderId: number, line: number) {
  return {
    ID: orderId * 100 + line,
    OrderID: orderId,
    Item: 300 + line,
    ItemName: `Dish ${line}`,
    SubItemsIDS: '4,7',
    SubItemsAmounts: '1,2',
    SubItemsNames: 'Extra cheese,Bread',
    Amount: 2,
    Price: 35.5,
    totalPrice: '71.00',
    add_date: '2024-03-05 14:30:00',
    MainItemPhoto: `dish_${line}.png`,
  }
}

function order(id: number) {
  return {
    ID: id,
    RestaurantID: 4,
    itemsAmount: 20,
    total: 1420,
    CouponID: null,
    CouponAmount: 0,
    shippingCost: '15.00',
    Discount: 0,
    net: 1435,
    tax: '0',
    Address: 'Tahrir St. 5, Cairo',
    DeliveryMethod: 'OutDelivery',
    floor: '3',
    instructions: 'Ring twice',
    AddressType: 'home',
    Notes: '',
    Location: '30.0444,31.2357',
    status: 5,
    Preparations: '20',
    inOven: 0,
    inOvenTime: null,
    add_by: 1,
    active: 'yes',
    add_date: '2024-03-05 14:00:00',
    modified_date: '2024-03-05 14:10:00',
    driver_id: 42,
    receipt_date: null,
    driver_status: 3,
    employeeID: 7,
    PayType: 1,
    PaidBy: 0,
    Cancelled: 0,
    ReferenceID: 0,
    OrderName: id,
    store_branch: 2,
    trashed: 0,
    addressID: 11,
    serveCost: 0,
    deliverDate: null,
    QR: 0,
    tableID: 0,
    PreparationsDiff: 0,
    area: 'Downtown',
    duration: 25,
    orderNumber: `A-${id}`,
    ClientName: 'Mona',
    ClientPhone: '01000000000',
    Paid: 0,
    RestaurantName: 'Nile Grill',
    DriverName: 'Hassan',
    tableName: null,
    RestaurantPhoto: 'nile.png',
    RestaurantPhone: '0223456789',
    RestaurantAddress: 'Corniche 1',
    RestaurantLocation: '30.05,31.23',
    Rated: 0,
    items: Array.from({ length: 20 }, (_, line) => item(id, line)),
  }
}

const body = JSON.stringify({
  Status: 1,
  Result: { NewOrders: [], CurrentOrders: Array.from({ length: 50 }, (_, i) => order(1000 + i)) },
})
const answer = { kind: 'answer', status: 200, body } as const

// The reader writes each answer to the debug log; keep the console quiet while timing.
const log = console.log
console.log = () => {}

/** Milliseconds per run of each job: batches taken in turn, the median batch of each. */
function timeInTurns(jobs: readonly (() => void)[], batches: number, perBatch: number): number[] {
  for (const job of jobs) for (let i = 0; i < 200; i++) job()
  const times = jobs.map(() => [] as number[])
  for (let batch = 0; batch < batches; batch++) {
    jobs.forEach((job, index) => {
      const started = performance.now()
      for (let i = 0; i < perBatch; i++) job()
      times[index]?.push((performance.now() - started) / perBatch)
    })
  }
  return times.map(median)
}

const iterations = 2000
const batches = 20
const [perAnswer = NaN, decodeOnly = NaN] = timeInTurns(
  [
    () => {
      const result = readNewOrdersCheck(answer)
      if (result.kind !== 'ok' || result.value.currentOrders.length !== 50) {
        throw new Error(`the answer did not read: ${result.kind}`)
      }
    },
    // JSON.parse alone: the part no record code can make faster.
    () => JSON.parse(body),
  ],
  batches,
  iterations / batches,
)
console.log = log

const ms = (value: number) => `${value.toFixed(3)} ms`
const share = perAnswer / decodeOnly
console.log(
  `parse_orders: ${(body.length / 1024).toFixed(0)} KB answer, 50 orders x 20 items, ${iterations} runs of each in ${batches} batches taken in turn (median batch)\n` +
    `  JSON.parse alone: ${ms(decodeOnly)}; records on top: ${ms(perAnswer - decodeOnly)}`,
)
reportGoal(
  'per answer',
  `${ms(perAnswer)} = ${share.toFixed(2)}x JSON.parse`,
  '<= 1.5x JSON.parse',
  share <= 1.5,
)
