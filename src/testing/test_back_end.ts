// A back end for unit tests that speaks the protocol: the recording server, with the app's
// requests pointed at it (the one seam for the back end's origin), answers chosen per operation
// and the fields each request sent, read back as the back end reads them.
import { AppSettings } from '../config/app_settings'
import {
  startRecordingServer,
  type CannedAnswer,
  type RecordedRequest,
  type RecordingServer,
} from './recording_server'

/**
 * An operation as the back end names it: the `do` of the request's address ("log" for the
 * login, "checkNewOrders", "SignUpApp", "getComments", ...).
 */
export type Operation = string

export const operationOf = (request: RecordedRequest): Operation =>
  new URL(request.url, 'http://back.end').searchParams.get('do') ?? ''

/** The fields a request sent, from its JSON object or its form. */
export function fieldsOf(request: RecordedRequest): Record<string, string> {
  const type = String(request.headers['content-type'] ?? '')
  if (type.startsWith('application/json')) return JSON.parse(request.body) as Record<string, string>
  return Object.fromEntries(new URLSearchParams(request.body))
}

const envelope = (body: unknown): CannedAnswer => ({ status: 200, body: JSON.stringify(body) })

export interface TestBackEnd {
  /** Every request as it arrived, in order, bytes and all. */
  readonly requests: RecordedRequest[]
  /** Every later request of the operation gets this answer. */
  answer(operation: Operation, answer: CannedAnswer): void
  /** This JSON body, with HTTP status 200. */
  answerJson(operation: Operation, body: unknown): void
  /** Status 1 with this Result. */
  accept(operation: Operation, result: unknown): void
  /** Status 0 with these Errors. */
  refuse(operation: Operation, errors?: readonly string[]): void
  /** The connection is cut: no answer at all. */
  drop(operation: Operation): void
  /** The answer comes after the app has stopped waiting (its time-out is made short for it). */
  answerTooLate(operation: Operation): void
  acceptLogin(result: Record<string, unknown>): void
  refuseLogin(errors?: readonly string[]): void
  /** A new-orders check answered with these orders, as the back end sends them. */
  answerCheck(orders: { newOrders?: unknown[]; currentOrders?: unknown[] }): void
  /** The requests of the operation, in order. */
  sent(operation: Operation): RecordedRequest[]
  /** The fields of the last request of the operation; undefined when none was sent. */
  lastSent(operation: Operation): Record<string, string> | undefined
  /** Forgets the requests and the answers (every operation is answered Status 1 again). */
  reset(): void
  close(): Promise<void>
}

/** Starts the back end and points the app's requests at it until `close()`. */
export async function startTestBackEnd(): Promise<TestBackEnd> {
  const server: RecordingServer = await startRecordingServer()
  const settings = AppSettings as { backendOrigin: string; requestTimeoutMs: number }
  const before = { ...settings }
  settings.backendOrigin = server.origin
  // Long enough for a loaded machine to deliver the request before the app stops waiting.
  const shortTimeoutMs = 1000

  const answers = new Map<Operation, CannedAnswer>()
  const fallback = envelope({ Status: 1, Result: {} })
  server.answerWith((request) => answers.get(operationOf(request)) ?? fallback)

  const sent = (operation: Operation) =>
    server.requests.filter((request) => operationOf(request) === operation)
  const backEnd: TestBackEnd = {
    requests: server.requests,
    answer: (operation, answer) => void answers.set(operation, answer),
    answerJson: (operation, body) => backEnd.answer(operation, envelope(body)),
    accept: (operation, result) => backEnd.answerJson(operation, { Status: 1, Result: result }),
    refuse: (operation, errors = []) =>
      backEnd.answerJson(operation, { Status: 0, Errors: errors }),
    drop: (operation) => backEnd.answer(operation, { status: 200, body: '', drop: true }),
    answerTooLate(operation) {
      settings.requestTimeoutMs = shortTimeoutMs
      backEnd.answer(operation, { ...fallback, delayMs: shortTimeoutMs * 3 })
    },
    acceptLogin: (result) => backEnd.accept('log', result),
    refuseLogin: (errors) => backEnd.refuse('log', errors),
    answerCheck: ({ newOrders = [], currentOrders = [] }) =>
      backEnd.accept('checkNewOrders', { NewOrders: newOrders, CurrentOrders: currentOrders }),
    sent,
    lastSent(operation) {
      const last = sent(operation).at(-1)
      return last && fieldsOf(last)
    },
    reset() {
      server.requests.length = 0
      answers.clear()
      settings.requestTimeoutMs = before.requestTimeoutMs
    },
    async close() {
      Object.assign(settings, before)
      await server.close()
    },
  }
  return backEnd
}
