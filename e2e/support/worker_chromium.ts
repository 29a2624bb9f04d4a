// One Chromium per test worker: the global set-up starts them, each test file connects to the one
// of its worker, and every test gets a context of its own in it.
import { chromium, type Browser, type BrowserServer } from 'playwright-core'
import { inject } from 'vitest'
import type { TestProject } from 'vitest/node'
import { chromiumOptions } from './driver_app'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumEndpoints: string[]
  }
}

/** Global set-up of the browser tests: as many Chromium servers as there are workers. */
export default async function startWorkerChromiums(project: TestProject) {
  const workers = Number(project.config.maxWorkers) || 1
  const servers: BrowserServer[] = await Promise.all(
    Array.from({ length: workers }, () => chromium.launchServer(chromiumOptions())),
  )
  project.provide(
    'chromiumEndpoints',
    servers.map((server) => server.wsEndpoint()),
  )
  return async () => {
    await Promise.all(servers.map((server) => server.close()))
  }
}

/** This worker's Chromium; closing what this returns disconnects and leaves the browser running. */
export function connectWorkerChromium(): Promise<Browser> {
  const endpoints = inject('chromiumEndpoints')
  const worker = Number(process.env.VITEST_POOL_ID ?? '1')
  const endpoint = endpoints[(worker - 1) % endpoints.length]
  if (endpoint === undefined) throw new Error('no Chromium was started for the browser tests')
  return chromium.connect(endpoint)
}
