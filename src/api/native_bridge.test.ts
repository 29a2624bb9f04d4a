// What a phone's native HTTP layer is handed, read where Capacitor's own bridge script (the one
// shipped inside the Android and iOS projects) posts it to the native side, against the bytes
// that the browser transport puts on the wire for the same operation.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { importOperationApi, operationRequests } from '../testing/operation_requests'
import { startRecordingServer, type RecordingServer } from '../testing/recording_server'

const settings = vi.hoisted(() => ({ backendOrigin: '', requestTimeoutMs: 30_000 }))
vi.mock('../config/app_settings', () => ({
  AppSettings: settings,
  backendUrl: (path: string) => settings.backendOrigin + path,
}))
vi.mock('../platform/debug_log', () => ({ debugLog: vi.fn() }))

const require = createRequire(import.meta.url)
const bridgeScript = (platform: 'android' | 'ios') =>
  readFileSync(
    require.resolve(
      platform === 'android'
        ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
        : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
    ),
    'utf8',
  )

interface NativeCall {
  callbackId: string
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

type BridgeWindow = typeof globalThis & {
  Capacitor?: { fromNative?: (result: unknown) => void; PluginHeaders?: unknown }
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void }
  webkit?: { messageHandlers: { bridge: { postMessage(message: object): void } } }
}
const page = globalThis as BridgeWindow

const nativeAnswer = { status: 200, data: '{"Status":1,"Result":{}}', headers: {}, url: '' }

/**
 * Stands in for the native side of a phone: what Capacitor's native code puts into the page
 * before its bridge script runs, and a CapacitorHttp that records each call and answers it.
 */
function bootPhone(platform: 'android' | 'ios'): NativeCall[] {
  const calls: NativeCall[] = []
  const answer = (call: NativeCall) => {
    const result = { ...call, success: true, data: nativeAnswer }
    setTimeout(() => {
      if (platform === 'android') page.androidBridge?.onmessage?.({ data: JSON.stringify(result) })
      else page.Capacitor?.fromNative?.(result)
    })
  }
  const receive = (call: NativeCall) => {
    if (call.pluginId !== 'CapacitorHttp') return
    calls.push(call)
    answer(call)
  }
  page.Capacitor = {
    PluginHeaders: [{ name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] }],
  }
  if (platform === 'android') {
    // Android's web view hands native code the JSON text that the bridge wrote.
    page.androidBridge = { postMessage: (json) => receive(JSON.parse(json) as NativeCall) }
  } else {
    // WebKit hands native code a structured copy of the posted object.
    page.webkit = {
      messageHandlers: {
        bridge: { postMessage: (message) => receive(structuredClone(message) as NativeCall) },
      },
    }
  }
  new Function(bridgeScript(platform))()
  return calls
}

function shutDownPhone() {
  delete page.Capacitor
  delete page.androidBridge
  delete page.webkit
}

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
  settings.backendOrigin = server.origin
})
afterAll(() => server.close())
beforeEach(() => {
  server.requests.length = 0
  shutDownPhone()
  vi.resetModules()
})

describe.each(['android', 'ios'] as const)(
  'on %s, native HTTP is handed exactly what the browser sends',
  (platform) => {
    it.each(operationRequests)('$name', async ({ send }) => {
      const browser = await importOperationApi()
      await send(browser)
      expect(server.requests).toHaveLength(1)
      const [sent] = server.requests

      vi.resetModules()
      const calls = bootPhone(platform)
      await send(await importOperationApi())

      expect(calls).toHaveLength(1)
      const { method, url, headers, data, dataType } = calls[0]?.options ?? {}
      expect({ method, url, headers, dataType }).toEqual({
        method: sent?.method,
        url: server.origin + (sent?.url ?? ''),
        headers: { 'Content-Type': sent?.headers['content-type'] },
        // No data type: both native layers then write a text body's UTF-8 bytes unchanged.
        dataType: undefined,
      })
      expect(typeof data).toBe('string')
      expect(Buffer.from(data as string, 'utf8')).toEqual(Buffer.from(sent?.body ?? '', 'utf8'))
    })
  },
)

it('the table covers all 14 operations', () => {
  expect(new Set(operationRequests.map((request) => request.operation)).size).toBe(14)
})
