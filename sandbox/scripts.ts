/*
 * Answers three POST routes, each backed by a table that maps an operation name to a handler. The
 * `do` field of the request body picks the handler. The driver operations that need an account go
 * through one sign-in wrapper, so the caller is authenticated again on each request. Handlers
 * validate the text fields and then hand the work to the accounts, orders, dispatcher or catalogue
 * object. A fault armed for an operation is applied around its handler, in one place shared by the
 * three routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Accounts, Caller } from './accounts'
import { readFields, type Fields } from './body'
import type { Catalogue } from './catalogue'
import { isStep, type Dispatcher } from './dispatcher'
import { errorTexts, fail, ok, type Envelope } from './envelope'
import type { Faults } from './faults'
import type { Orders } from './orders'

type Query = Record<string, unknown>
type Handler = (fields: Fields, query: Query) => Promise<unknown> | unknown
type Script = Record<string, Handler>

export type ScriptDeps = {
  accounts: Accounts
  orders: Orders
  dispatcher: Dispatcher
  catalogue: Catalogue
  faults: Faults
}

/**
 * Leaves room for the base64 form of a photo: 5 MiB of picture becomes about 6.7 MiB of text.
 */
export const uploadBodyLimit = 8 * 1024 * 1024
const maxPageSize = 100

/**
 * Takes the last value when a key is repeated. Negative, fractional, missing or non-numeric input
 * gives the fallback, while a large value is clamped: with max 100, "500" gives 100 and "-1" gives
 * the fallback.
 */
function queryNumber(query: Query, key: string, fallback: number, max: number): number {
  const raw = query[key]
  const value = Number(Array.isArray(raw) ? raw[raw.length - 1] : raw)
  return Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback
}

function paging(query: Query, defaultSize: number) {
  // `end` is used as a page size, not as an end position. An empty or zero `end` parses to 0,
  // which `||` turns into the default size.
  const size = queryNumber(query, 'end', defaultSize, maxPageSize) || defaultSize
  return { start: queryNumber(query, 'start', 0, 1_000_000), size }
}

/**
 * Twelve digits stay well below the largest exact integer of a JavaScript number, so the
 * conversion loses nothing. Null stands for a missing or malformed id.
 */
function orderId(fields: Fields): number | null {
  const value = (fields.OrderID ?? '').trim()
  return /^\d{1,12}$/.test(value) ? Number(value) : null
}

/**
 * The test of `text` itself is needed because Number('') is 0, which would turn an empty field
 * into a real coordinate. The text "0" still passes.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  const value = Number(text)
  return text && Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

const historyTabs = { '0': 'current', '1': 'completed', '2': 'cancelled' } as const

function driverScript({ accounts, orders, dispatcher }: ScriptDeps): Script {
  // Wraps a handler so that it runs only with an authenticated, active caller; otherwise the
  // credentials error is the answer and the handler is not called.
  const signedIn =
    (handler: (caller: Caller, fields: Fields, query: Query) => unknown): Handler =>
    (fields, query) => {
      const caller = accounts.authenticate(fields, { activeOnly: true })
      return caller ? handler(caller, fields, query) : fail(errorTexts.credentials)
    }
  // One handler serves four operations, because the operation name in `do` is itself the step
  // passed to the dispatcher. A bad id, an unknown step and a refused move give the same error.
  const step = signedIn(({ driver }, fields) => {
    const id = orderId(fields)
    const name = fields.do ?? ''
    const moved = id !== null && isStep(name) ? dispatcher.step(driver.id, id, name) : null
    return moved ? ok(moved) : fail(errorTexts.step)
  })
  const history = (tabOf: (fields: Fields) => string) =>
    signedIn(({ driver }, fields, query) => {
      const tab = historyTabs[tabOf(fields) as keyof typeof historyTabs]
      // A request without `tab` looks up '' and gets an empty list, not an error.
      if (!tab) return ok([])
      const { start, size } = paging(query, 30)
      return ok(orders.history(driver.id, tab, start, size))
    })
  return {
    checkNewOrders: signedIn(({ driver }, fields) => {
      const online = fields.onlineOffline === 'online'
      const latitude = coordinate(fields.latitude, 90)
      const longitude = coordinate(fields.longitude, 180)
      // A position counts only as a pair: latitude 30 with longitude 200 is recorded as null and
      // null.
      const havePosition = latitude !== null && longitude !== null
      accounts.recordCheck(
        driver.id,
        online,
        havePosition ? latitude : null,
        havePosition ? longitude : null,
      )
      // The sweep comes after the check is recorded and before the lists are read, so the reply
      // shows the state that the sweep leaves.
      dispatcher.sweep()
      return ok({
        NewOrders: online ? dispatcher.offeredTo(driver.id) : [],
        CurrentOrders: orders.current(driver.id),
      })
    }),
    viewOrder: signedIn(({ driver }, fields) => {
      const id = orderId(fields)
      return id !== null && dispatcher.view(driver.id, id) ? ok({}) : fail(errorTexts.order)
    }),
    ApproveReject: signedIn(({ driver }, fields) => {
      const id = orderId(fields)
      const answer = fields.status
      // Only '1' and '2' are answers; '1' reaches the dispatcher as true and '2' as false.
      if (id === null || (answer !== '1' && answer !== '2')) return fail(errorTexts.order)
      return dispatcher.answer(driver.id, id, answer === '1') ? ok({}) : fail(errorTexts.order)
    }),
    arrivedStore: step,
    receivedOrder: step,
    arrivedClient: step,
    deliverOrder: step,
    getOrders: history((fields) => fields.tab ?? ''),
    getProfit: history(() => '1'),
    updateUserInfo: signedIn((caller, fields) => accounts.updateUserInfo(caller, fields)),
    uploadUserPhoto: signedIn((caller, fields) => accounts.uploadUserPhoto(caller, fields)),
    // These three skip the sign-in wrapper, so they can be called without credentials.
    SignUpApp: (fields) => accounts.signUp(fields),
    checkActivationCode: (fields) => accounts.checkActivationCode(fields),
    sendPassword: (fields) => accounts.sendPassword(fields),
  }
}

function catalogueScript({ catalogue }: ScriptDeps): Script {
  return {
    getRestaurants: (fields, query) =>
      catalogue.stores({
        location: fields.Location ?? '',
        catId: fields.catID ?? '',
        keyword: fields.keyword ?? '',
        ...paging(query, 20),
      }),
    GetComments: (fields) => {
      // Text such as "abc" becomes NaN and gives an empty list without a query; a missing id
      // becomes 0 and is looked up.
      const id = Number((fields.RestaurantID ?? '').trim())
      return { Comments: Number.isInteger(id) ? catalogue.comments(id) : [] }
    },
  }
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'Status' in value
}

/** Runs one request of a script, with any fault the console armed for its operation. */
function handle(script: Script, faults: Faults) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = readFields(request.body)
    if (!fields) return reply.code(400).send(fail(errorTexts.body))
    const operation = fields.do ?? ''
    // The own-property test keeps inherited names such as "constructor" from being taken for
    // operations.
    const handler = Object.hasOwn(script, operation) ? script[operation] : undefined
    if (!handler) return reply.send(fail(errorTexts.operation))
    // Taken only once the operation is known to exist, so a misspelt `do` does not touch the armed
    // faults.
    const fault = faults.take(operation)
    switch (fault?.kind) {
      case 'http500':
        return reply.code(500).type('text/plain').send('Internal Server Error')
      case 'empty':
        return reply.type('application/json').send('')
      case 'not-json':
        return reply.type('text/html').send('<html><body>Service unavailable</body></html>')
      // The handler never runs here. After the wait, hijack tells Fastify that it must not send a
      // reply, and destroying the raw response drops the connection.
      case 'hang':
        await faults.wait(null)
        reply.hijack()
        reply.raw.destroy()
        return reply
      // Unlike the cases above, a delay ends in `break`, so the handler still runs and its real
      // answer is sent.
      case 'delay':
        await faults.wait(fault.delayMs)
        break
    }
    const answer = await handler(fields, request.query as Query)
    // Applied after the handler has done its work; only the type of Status changes, so a number 1
    // goes out as "1".
    if (fault?.kind === 'status-text' && isEnvelope(answer)) {
      return reply.send({ ...answer, Status: String(answer.Status) })
    }
    return reply.send(answer)
  }
}

/** Serves the three scripts; returns the names of their operations (the `do` they answer). */
export function registerScripts(app: FastifyInstance, deps: ScriptDeps): string[] {
  const login: Script = { log: (f) => deps.accounts.login(f) }
  const driver = driverScript(deps)
  const catalogue = catalogueScript(deps)
  app.post('/include/pages/DriverLoginApp.php', handle(login, deps.faults))
  app.post('/include/driverAppApi.php', { bodyLimit: uploadBodyLimit }, handle(driver, deps.faults))
  app.post('/include/webService.php', handle(catalogue, deps.faults))
  return [login, driver, catalogue].flatMap((script) => Object.keys(script))
}
