// The one transport: fetch in a browser, Capacitor's native HTTP on phones, both raced against
// the request time-out so that a request that hangs still ends.
import { CapacitorHttp } from '@capacitor/core'
import { AppSettings, backendUrl } from '../config/app_settings'
import { isNative } from '../platform/device'
import type { ApiRequest } from './envelope'

export type HttpAnswer =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'failed'; reason: 'network' | 'timeout' }

const failedNetwork: HttpAnswer = { kind: 'failed', reason: 'network' }

export async function send(
  request: ApiRequest,
  timeoutMs: number = AppSettings.requestTimeoutMs,
): Promise<HttpAnswer> {
  const url = backendUrl(request.path)
  const controller = new AbortController()
  const attempt = (
    isNative() ? sendNative(url, request) : sendFetch(url, request, controller.signal)
  )
    // A late failure after the time-out has nothing left to report.
    .catch((): HttpAnswer => failedNetwork)
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<HttpAnswer>((resolve) => {
    timer = setTimeout(() => {
      controller.abort()
      resolve({ kind: 'failed', reason: 'timeout' })
    }, timeoutMs)
  })
  try {
    return await Promise.race([attempt, timeout])
  } finally {
    clearTimeout(timer)
  }
}

async function sendFetch(
  url: string,
  request: ApiRequest,
  signal: AbortSignal,
): Promise<HttpAnswer> {
  const init: RequestInit =
    request.encoding === 'json'
      ? { headers: { 'Content-Type': 'application/json' }, body: jsonBody(request) }
      : // URLSearchParams makes fetch send the standard form content type, UTF-8.
        { body: new URLSearchParams(request.fields.map(([name, value]) => [name, value])) }
  const response = await fetch(url, { ...init, method: 'POST', signal })
  return { kind: 'answer', status: response.status, body: await response.text() }
}

// Capacitor's native HTTP takes an object and writes it itself; answers are asked for as text
// because the native layer fails on empty JSON bodies, and may still hand back parsed JSON.
async function sendNative(url: string, request: ApiRequest): Promise<HttpAnswer> {
  const contentType =
    request.encoding === 'json' ? 'application/json' : 'application/x-www-form-urlencoded'
  const response = await CapacitorHttp.request({
    url,
    method: 'POST',
    headers: { 'Content-Type': contentType },
    data: Object.fromEntries(request.fields),
    responseType: 'text',
  })
  return { kind: 'answer', status: response.status, body: nativeBodyText(response.data) }
}

function nativeBodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** One JSON object whose values are all strings, keys in the request's order. */
export function jsonBody(request: ApiRequest): string {
  return JSON.stringify(Object.fromEntries(request.fields))
}
