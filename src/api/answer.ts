// Reading answers: the HTTP status, an empty body and the JSON decoding, the same way everywhere.
import { debugLog } from '../platform/debug_log'
import { isJsonObject, type JsonObject } from '../models/parse'
import type { HttpAnswer } from './http'
import { unanswered, type Unanswered } from './result'

export interface ReadOptions {
  /** Most operations read nothing from an answer whose HTTP status is not 200. */
  requireHttp200: boolean
  /** Writes the body to the debug log after this prefix; never for answers carrying a password. */
  logPrefix?: string
}

export type BodyRead = { kind: 'body'; body: string } | Unanswered
export type JsonRead = { kind: 'json'; json: unknown } | Unanswered
export type EnvelopeRead = { kind: 'envelope'; envelope: JsonObject } | Unanswered

export function readBody(answer: HttpAnswer, options: ReadOptions): BodyRead {
  if (answer.kind === 'failed') return unanswered(answer.reason)
  if (options.requireHttp200 && answer.status !== 200) return unanswered('http', answer.status)
  if (options.logPrefix !== undefined) debugLog(options.logPrefix + answer.body)
  if (answer.body === '') return unanswered('empty', answer.status)
  return { kind: 'body', body: answer.body }
}

export function decodeJson(body: string): JsonRead {
  try {
    return { kind: 'json', json: JSON.parse(body) as unknown }
  } catch {
    return unanswered('not-json')
  }
}

export function readJson(answer: HttpAnswer, options: ReadOptions): JsonRead {
  const read = readBody(answer, options)
  return read.kind === 'body' ? decodeJson(read.body) : read
}

/** The answer as the back end's envelope: one JSON object with `Status`, `Result`, `Errors`. */
export function readEnvelope(answer: HttpAnswer, options: ReadOptions): EnvelopeRead {
  const read = readJson(answer, options)
  if (read.kind !== 'json') return read
  if (!isJsonObject(read.json)) return unanswered('not-json')
  return { kind: 'envelope', envelope: read.json }
}

/** `Status` counts as success only when it is the number 1 (a text "1" is a failure). */
export function succeeded(envelope: JsonObject): boolean {
  return envelope.Status === 1
}
