/*
 * Serves the dispatcher console's JSON endpoints under one base path, turning each request into
 * calls on the injected services. Handlers that read input run inside a wrapper which answers 400
 * for an InputError, and the field readers throw that error at the first value they refuse. A new
 * order goes from body text to object, through validation, to creation, then to an optional offer
 * and back out as the stored order's JSON. The clock comes in as a function, so online status,
 * ages and creation times follow the caller's time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Accounts } from './accounts'
import type { Catalogue } from './catalogue'
import type { Db } from './database'
import { deliveredSums, seedDeliveries } from './deliveries'
import { onlineStaleMs, type Dispatcher, type OfferTarget } from './dispatcher'
import { faultKinds, Faults } from './faults'
import { toPiastres } from './format'
import { parseBodyJson } from './json_depth'
import type { NewOrder, NewOrderItem, Orders } from './orders'
import type { PushHub } from './push'
import type { SmsOutbox } from './sms'

export type ConsoleDeps = {
  db: Db
  accounts: Accounts
  orders: Orders
  dispatcher: Dispatcher
  catalogue: Catalogue
  faults: Faults
  push: PushHub
  sms: SmsOutbox
  /** The operations the scripts answer, which faults can be armed for. */
  operations: readonly string[]
  now: () => number
  reset: () => void
}

/**
 * Marks a mistake in the request. Its message is sent to the console as it stands, so it must read
 * well there; other errors pass on to Fastify.
 */
class InputError extends Error {}

type Json = Record<string, unknown>

/**
 * Numbers and other non-texts are refused, not converted. The length is checked before trimming,
 * so spaces at the ends count towards `max`.
 */
function text(input: Json, key: string, max: number, required = false): string {
  const value = input[key]
  if (value === undefined || value === null || value === '') {
    if (required) throw new InputError(`${key} is required`)
    return ''
  }
  if (typeof value !== 'string' || value.length > max) {
    throw new InputError(`${key} must be a text of at most ${max} characters`)
  }
  return value.trim()
}

/**
 * Numeric text such as "12" is accepted. A missing key becomes NaN and is refused; empty text and
 * null need their own checks because Number() makes them 0, which a range like -90 to 90 would let
 * through.
 */
function number(input: Json, key: string, min: number, max: number): number {
  const value = Number(input[key])
  if (
    input[key] === '' ||
    input[key] === null ||
    !Number.isFinite(value) ||
    value < min ||
    value > max
  ) {
    throw new InputError(`${key} must be a number from ${min} to ${max}`)
  }
  return value
}

/**
 * Takes pounds and gives whole piastres: "12.5" becomes 1250. `fallback` is returned untouched, so
 * it must already be in piastres, or null where "not given" has a meaning of its own.
 */
function amount(input: Json, key: string, fallback: number | null): number | null {
  if (input[key] === undefined || input[key] === null || input[key] === '') return fallback
  const piastres = toPiastres(input[key])
  if (piastres === null) throw new InputError(`${key} must be an amount in LE`)
  return piastres
}

/**
 * A missing or null list counts as empty. The `&& v` is needed because typeof null is 'object'
 * too.
 */
function list(input: Json, key: string, max: number): Json[] {
  const value = input[key] ?? []
  if (
    !Array.isArray(value) ||
    value.length > max ||
    !value.every((v) => typeof v === 'object' && v)
  ) {
    throw new InputError(`${key} must be a list of at most ${max} objects`)
  }
  return value as Json[]
}

function idParam(request: FastifyRequest): number {
  return Number((request.params as { id?: string }).id)
}

/**
 * Null means that no offer is wanted. "7" becomes driver 7, while 0, 1.5 and "abc" are refused.
 */
function offerTarget(value: unknown): OfferTarget | null {
  if (value === undefined || value === null || value === '') return null
  if (value === 'nearest') return 'nearest'
  const id = Number(value)
  if (!Number.isInteger(id) || id < 1)
    throw new InputError("offerTo must be a driver id or 'nearest'")
  return id
}

/**
 * An item must state its amount, but a sub-item without one counts as 1. With 0 as the fallback
 * `amount` cannot give null, so the `?? 0` only satisfies the type.
 */
function readItem(input: Json): NewOrderItem {
  return {
    name: text(input, 'name', 120, true),
    amount: number(input, 'amount', 1, 99),
    price: amount(input, 'price', 0) ?? 0,
    subItems: list(input, 'subItems', 20).map((sub) => ({
      name: text(sub, 'name', 80, true),
      amount: sub.amount === undefined ? 1 : number(sub, 'amount', 1, 99),
      price: amount(sub, 'price', 0) ?? 0,
    })),
  }
}

/**
 * An 'OutDelivery' order may come without items and carries its own number, area, duration and
 * amount to collect. For other methods those four inputs are ignored, not refused.
 */
export function readNewOrder(input: Json, now: number): NewOrder {
  const deliveryMethod = text(input, 'deliveryMethod', 40) || 'Delivery'
  const outDelivery = deliveryMethod === 'OutDelivery'
  const items = list(input, 'items', 50).map(readItem)
  if (items.length === 0 && !outDelivery) throw new InputError('an order needs at least one item')
  // Instructions fall back to the address when empty. A shipping cost left out becomes undefined
  // instead of null, so creation sees it as not given, whereas `collectAmount` keeps its null.
  return {
    storeId: number(input, 'storeId', 1, 1e9),
    clientName: text(input, 'clientName', 100, true),
    clientPhone: text(input, 'clientPhone', 20),
    address: text(input, 'address', 200),
    instructions: text(input, 'instructions', 300) || text(input, 'address', 200),
    notes: text(input, 'notes', 300),
    latitude: number(input, 'latitude', -90, 90),
    longitude: number(input, 'longitude', -180, 180),
    deliveryMethod,
    orderNumber: outDelivery ? text(input, 'orderNumber', 40) : '',
    area: outDelivery ? text(input, 'area', 100) : '',
    duration: outDelivery && input.duration !== undefined ? number(input, 'duration', 0, 96) : 0,
    shippingCost: amount(input, 'shippingCost', null) ?? undefined,
    collectAmount: outDelivery ? amount(input, 'collectAmount', null) : null,
    items,
    createdAt: now,
  }
}

/** The dispatcher console's JSON API; POST bodies must be JSON, which keeps other sites out. */
export function registerConsoleApi(app: FastifyInstance, deps: ConsoleDeps): void {
  const { db, accounts, orders, dispatcher, catalogue, faults, push, sms, now } = deps

  // Relies on the body parsers handing JSON over as raw text. An empty body gives an empty object,
  // so actions without options need only the content type.
  const jsonBody = (request: FastifyRequest): Json => {
    const type = String(request.headers['content-type'] ?? '')
    if (!type.startsWith('application/json')) throw new InputError('send a JSON body')
    const raw = typeof request.body === 'string' ? request.body.trim() : ''
    if (raw === '') return {}
    try {
      const value: unknown = parseBodyJson(raw)
      // The bare error lands in the catch just below, so lists, null, malformed text and too deep
      // nesting end in one and the same message.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error()
      return value as Json
    } catch {
      throw new InputError('the body is not a JSON object')
    }
  }

  const route =
    (work: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The `await` matters: without it a rejected promise from `work` would leave the try block
        // and miss the 400 answer.
        return await work(request, reply)
      } catch (error) {
        if (error instanceof InputError) return reply.code(400).send({ error: error.message })
        throw error
      }
    }

  const driverList = db.prepare<
    [],
    {
      id: number
      name: string
      phone: string
      email: string
      active: number
      online: number
      latitude: number | null
      longitude: number | null
      last_check_at: number | null
    }
  >(
    `SELECT id, name, phone, email, active, online, latitude, longitude, last_check_at
     FROM drivers ORDER BY id`,
  )
  const customerList = db.prepare('SELECT * FROM customers ORDER BY id')
  const base = '/console/api'

  app.get(`${base}/drivers`, () => {
    // Maps each driver to the order of an undecided offer. Only the latest 500 offers are looked
    // at, and if a driver had several open ones, the last in the list would win.
    const openOffers = new Map(
      dispatcher
        .recentOffers(500)
        .filter((offer) => offer.outcome === null)
        .map((offer) => [offer.driverId, offer.orderId]),
    )
    // The stored online flag is not enough: the last check must also be recent, and a driver who
    // never checked counts as offline. Seconds are held at 0 or more in case a check is stamped
    // later than now.
    return driverList.all().map((driver) => ({
      id: driver.id,
      name: driver.name,
      phone: driver.phone,
      email: driver.email,
      active: driver.active === 1,
      online: driver.online === 1 && (driver.last_check_at ?? 0) >= now() - onlineStaleMs,
      lastCheckAt: driver.last_check_at,
      secondsSinceCheck:
        driver.last_check_at === null
          ? null
          : Math.max(0, Math.round((now() - driver.last_check_at) / 1000)),
      latitude: driver.latitude,
      longitude: driver.longitude,
      offeredOrderId: openOffers.get(driver.id) ?? null,
      currentOrders: orders.current(driver.id).map((order) => order.ID),
    }))
  })

  app.post(
    `${base}/drivers/:id/deliveries`,
    route((request) => {
      const input = jsonBody(request)
      // The default of eight days reaches one day beyond the seven-day week that the earnings sum,
      // so that sum has something to leave out.
      const days = input.days === undefined ? 8 : number(input, 'days', 1, 60)
      const perDay = input.perDay === undefined ? 6 : number(input, 'perDay', 1, 100)
      const ids = seedDeliveries(orders, idParam(request), now(), days, perDay)
      return { created: ids.length }
    }),
  )
  app.get(`${base}/drivers/:id/earnings`, (request) =>
    deliveredSums(orders, idParam(request), now()),
  )

  app.get(`${base}/stores`, () => catalogue.summaries())
  app.get(`${base}/customers`, () => customerList.all())

  app.get(`${base}/orders`, () => {
    // Read once for the whole list, then filtered per order. `offer` is the undecided one, and
    // `declinedBy` keeps only rejected and expired outcomes.
    const offers = dispatcher.recentOffers(1000)
    return orders.recent(200).map((order) => {
      const own = offers.filter((offer) => offer.orderId === order.id)
      return {
        ...order,
        offer: own.find((offer) => offer.outcome === null) ?? null,
        declinedBy: own
          .filter((offer) => offer.outcome === 'rejected' || offer.outcome === 'expired')
          .map((offer) => ({ driverId: offer.driverId, outcome: offer.outcome })),
      }
    })
  })

  app.get(`${base}/orders/:id`, (request, reply) => {
    const order = orders.json(idParam(request))
    return order ?? reply.code(404).send({ error: 'no such order' })
  })

  app.post(
    `${base}/orders`,
    route((request, reply) => {
      const input = jsonBody(request)
      // Read before the order is created, so a bad `offerTo` leaves no order behind.
      const target = offerTarget(input.offerTo)
      const id = orders.create(readNewOrder(input, now()))
      if (id === null) throw new InputError('no such store')
      // The offer needs the new id. A refused offer does not undo the order: the answer is still
      // 201, with the refusal in `offer`.
      const offer = target === null ? null : dispatcher.offer(id, target)
      return reply.code(201).send({ id, offer, order: orders.json(id) })
    }),
  )

  app.post(
    `${base}/orders/:id/offer`,
    route((request, reply) => {
      const input = jsonBody(request)
      // `driverId` wins over `offerTo`. With neither, or with empty text, the nearest driver is
      // asked.
      const target = offerTarget(input.driverId ?? input.offerTo ?? 'nearest') ?? 'nearest'
      const outcome = dispatcher.offer(idParam(request), target)
      return outcome.kind === 'refused' ? reply.code(409).send({ error: outcome.reason }) : outcome
    }),
  )

  app.post(
    `${base}/orders/:id/cancel`,
    route((request, reply) => {
      // The result is dropped; the call is there to refuse requests that are not JSON.
      jsonBody(request)
      return dispatcher.cancel(idParam(request))
        ? { cancelled: true }
        : reply.code(409).send({ error: 'the order cannot be cancelled' })
    }),
  )

  app.get(`${base}/fault-options`, () => ({ operations: deps.operations, kinds: faultKinds }))
  app.get(`${base}/faults`, () => faults.list())
  app.post(
    `${base}/faults`,
    route((request) => {
      const fault = Faults.parse(jsonBody(request), deps.operations)
      // `Faults.parse` returns a text instead of a fault when the input is wrong, and that text
      // becomes the 400 message.
      if (typeof fault === 'string') throw new InputError(fault)
      // Faults are kept per operation, so arming one replaces an earlier fault of the same
      // operation.
      faults.arm(fault)
      return faults.list()
    }),
  )
  app.delete(`${base}/faults`, () => {
    // Also lets go of requests that a hang or delay is still holding.
    faults.clear()
    return []
  })

  app.post(
    `${base}/reset`,
    route((request) => {
      jsonBody(request)
      deps.reset()
      return { reset: true }
    }),
  )

  app.get(`${base}/sms`, () => sms.recent())

  app.post(
    `${base}/push`,
    route((request) => {
      const input = jsonBody(request)
      const driverId = number(input, 'driverId', 1, 1e9)
      // `||` and not `??`, because `text` gives an empty string for a missing field.
      const notification = {
        title: text(input, 'title', 100) || 'Tandel Driver',
        body: text(input, 'body', 300) || 'Test notification',
      }
      return { sent: push.send(accounts.pushTokens(driverId), notification) }
    }),
  )
}
