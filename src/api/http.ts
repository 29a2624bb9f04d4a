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
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': request.contentType },
    body: request.body,
    signal,
  })
  return { kind: 'answer', status: response.status, body: await response.text() }
}

// Capacitor's native HTTP writes a text body's UTF-8 bytes unchanged on Android and iOS alike
// (an object body it would rebuild itself, on iOS from an unordered dictionary). Answers are asked
// for as text because the native layer fails on empty JSON bodies, and may still hand back
// parsed JSON.
async function sendNative(url: string, request: ApiRequest): Promise<HttpAnswer> {
  const response = await CapacitorHttp.request({
    url,
    method: 'POST',
    headers: { 'Content-Type': request.contentType },
    data: request.body,
    responseType: 'text',
  })
  return { kind: 'answer', status: response.status, body: nativeBodyText(response.data) }
}

function nativeBodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}
