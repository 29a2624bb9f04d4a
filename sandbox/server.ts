/*
 * Builds a complete sandbox server and returns its URL with a function to stop it. One database
 * and one clock are handed to the objects that need them, and the routes are then registered
 * around these shared objects. An empty database is filled with demo data before the server
 * listens. A timer drives the dispatcher even when no request comes in, and closing undoes all
 * this in a fixed order.
 */
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError } from 'fastify'
import fastifyStatic from '@fastify/static'
import { Accounts } from './accounts'
import { registerBodyParsers } from './body'
import { Catalogue } from './catalogue'
import { registerConsoleApi } from './console_api'
import { openDatabase } from './database'
import { Dispatcher } from './dispatcher'
import { errorTexts, fail } from './envelope'
import { Faults } from './faults'
import { guardConsoleHost } from './host_check'
import { Orders } from './orders'
import { registerPages } from './pages'
import { PushHub } from './push'
import { registerScripts } from './scripts'
import { seedDemoData } from './seed'
import { SmsOutbox } from './sms'
import { Uploads } from './uploads'

export type SandboxOptions = {
  host?: string
  port?: number
  databasePath?: string // ':memory:' for tests
  staticDir?: string // the built app, served at /
  quiet?: boolean
  now?: () => number // the sandbox's clock; tests move it to let offers expire
}

export type SandboxHandle = { url: string; close(): Promise<void> }

/**
 * The default for routes that set no limit of their own; the driver script sets a larger one.
 */
const smallBodyLimit = 64 * 1024
const sweepPeriodMs = 1000
const consoleDir = fileURLToPath(new URL('./console/', import.meta.url))
/**
 * Unknown paths under these prefixes get a JSON 404 instead of the app's index page.
 */
const ownPrefixes = ['/include/', '/uploads/', '/ar/', '/push/', '/console', '/tiles/']

export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const now = options.now ?? Date.now
  const print = options.quiet ? () => {} : (line: string) => console.log(line)
  const db = openDatabase(options.databasePath ?? ':memory:')
  const sms = new SmsOutbox(db, print)
  const uploads = new Uploads(db)
  const push = new PushHub()
  const faults = new Faults()
  const orders = new Orders(db)
  const accounts = new Accounts(db, sms, uploads, now)
  const catalogue = new Catalogue(db)
  const dispatcher = new Dispatcher(db, orders, accounts, push, now)
  // Handed to the console API; it disarms faults as well as restoring the data.
  const reset = () => {
    faults.clear()
    seedDemoData(db, sms, now())
  }
  // A database file that already has drivers keeps its data across restarts.
  const hasDrivers = db.prepare('SELECT 1 FROM drivers LIMIT 1').get() !== undefined
  if (!hasDrivers) seedDemoData(db, sms, now())

  const app = Fastify({ logger: false, bodyLimit: smallBodyLimit, forceCloseConnections: true })
  await registerBodyParsers(app)
  guardConsoleHost(app, '/console')

  // Clients get an envelope, never a stack trace; unexpected errors go to the server's output.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Client errors such as 413 keep their code; a missing code or one from 500 up becomes 500.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) print(`[error] ${request.method} ${request.url}: ${error.stack ?? error}`)
    const message =
      status === 413
        ? 'The request is too large'
        : status === 500
          ? errorTexts.server
          : errorTexts.body
    return reply.code(status).send(fail(message))
  })

  const operations = registerScripts(app, { accounts, orders, dispatcher, catalogue, faults })
  registerPages(app, uploads, push)
  registerConsoleApi(app, {
    db,
    accounts,
    orders,
    dispatcher,
    catalogue,
    faults,
    push,
    sms,
    operations,
    now,
    reset,
  })
  await app.register(fastifyStatic, { root: consoleDir, prefix: '/console/' })
  app.get('/console', (_request, reply) => reply.redirect('/console/'))
  const staticDir = options.staticDir
  // The console's registration already added sendFile to replies, and adding it twice would fail,
  // hence decorateReply: false.
  if (staticDir) {
    // A compressed copy beside a file (name.br, name.gz), when there is one, is sent to browsers
    // that take it, as a production host compresses what it serves.
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
    })
  }
  app.setNotFoundHandler((request, reply) => {
    const ownPath = ownPrefixes.some((prefix) => request.url.startsWith(prefix))
    // Lets the built app handle its own page addresses when one is opened directly.
    if (staticDir && request.method === 'GET' && !ownPath) {
      return reply.sendFile('index.html', staticDir)
    }
    return reply.code(404).send(fail('Not found'))
  })

  app.addHook('preClose', (done) => {
    faults.clear()
    push.closeAll()
    done()
  })

  const sweeper = setInterval(() => dispatcher.sweep(), sweepPeriodMs)
  // The timer alone does not keep the process alive.
  sweeper.unref()

  const host = options.host ?? '127.0.0.1'
  try {
    await app.listen({ host, port: options.port ?? 0 })
  } catch (error) {
    // If the port is taken, for example, the timer and database are released before the error
    // reaches the caller.
    clearInterval(sweeper)
    db.close()
    throw error
  }
  // With port 0 the system picks a free port, so the real one is read back here.
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${urlHost}:${port}`,
    async close() {
      clearInterval(sweeper)
      await app.close()
      // Closed last, because requests still finishing may use it.
      db.close()
    },
  }
}
