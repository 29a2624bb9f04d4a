// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as account from './account'
import * as catalogue from '../catalogue/api/catalogue'
import * as dispatch from './dispatch'
import * as history from './history'
import * as login from './login'
import { operationRequests } from '../testing/operation_requests'
import { startRecordingServer, type RecordingServer } from '../testing/recording_server'

const settings = vi.hoisted(() => ({ backendOrigin: '', requestTimeoutMs: 30_000 }))
// `backendUrl` reads the origin on each call, so the value assigned in `beforeAll` is in effect
// when the operations run.
vi.mock('../config/app_settings', () => ({
  AppSettings: settings,
  backendUrl: (path: string) => settings.backendOrigin + path,
}))
// With `isNative` false, `send` uses the real `fetch`, so the requests truly travel to the
// recording server.
vi.mock('../platform/device', () => ({ isNative: () => false, isIOS: () => false }))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

/**
 * Merged into one object so that each table row can call its operation by name; if two modules
 * exported the same name, the later spread would win.
 */
const api = { ...account, ...catalogue, ...dispatch, ...history, ...login }
let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  settings.backendOrigin = server.origin
})
afterAll(() => server.close())

beforeEach(() => {
  // Empties the array in place, so the count of one request below covers the current test alone.
  server.requests.length = 0
})

// Headers every fetch adds by itself; anything beyond them and Content-Type would be ours.
const transportHeaders = new Set([
  'host',
  'connection',
  'content-type',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
])

describe('every operation sends exactly the request the back end expects', () => {
  it.each(operationRequests)('$name', async ({ send, url, contentType, body }) => {
    await send(api)

    expect(server.requests).toHaveLength(1)
    const [request] = server.requests
    expect(request?.method).toBe('POST')
    expect(request?.url).toBe(url)
    expect(request?.headers['content-type']).toBe(contentType)
    // Compares the leftover names with an empty list, so a failure shows which header was added.
    expect(
      Object.keys(request?.headers ?? {}).filter((name) => !transportHeaders.has(name)),
    ).toEqual([])
    expect(request?.body).toBe(body)
  })
})
