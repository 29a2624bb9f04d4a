/*
 * Starts the sandbox server from environment settings, prints its addresses and the demo login,
 * and closes it on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path'
import { startSandbox } from './server'
import { demoDriver } from './seed'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8787)
const databaseSetting = process.env.SANDBOX_DB || '.sandbox-data/sandbox.db'
/**
 * SQLite's name for an in-memory database must stay as it is; resolve would turn it into a file
 * path.
 */
const databasePath = databaseSetting === ':memory:' ? databaseSetting : resolve(databaseSetting)
const staticDir = process.env.SANDBOX_STATIC ? resolve(process.env.SANDBOX_STATIC) : undefined

const sandbox = await startSandbox({ host, port, databasePath, staticDir })
console.log(`Tandel sandbox (test back end) at ${sandbox.url}`)
console.log(`Dispatcher console: ${sandbox.url}/console/`)
console.log(`Demo login: ${demoDriver.phone} or ${demoDriver.email} / ${demoDriver.password}`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals are ignored while the first close is still running.
    if (stopping) return
    stopping = true
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
