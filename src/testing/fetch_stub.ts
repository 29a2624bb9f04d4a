// A stand-in for the browser's fetch in unit tests: the app's own protocol code builds and reads
// every request, and the test sees the bytes that left and decides what comes back, and when.
import { vi } from 'vitest'

/** An answer as the back end (or the network) gives it. */
export type StubAnswer =
  | { status?: number; body: string | object }
  /** No answer at all: the connection failed. */
  | { failure: 'network' }

export interface SentRequest {
  /** The path and query, as the app addressed them. */
  url: string
  /** The body text exactly as sent (JSON, or a form's fields). */
  body: string
  /** The body's fields, read from JSON or from the form. */
  fields: Record<string, string>
}

export interface FetchStub {
  readonly sent: SentRequest[]
  /** The next requests are answered at once with these, in order. */
  answerWith(...answers: StubAnswer[]): void
  /** Answers the oldest request still waiting (one sent when no answer was queued). */
  reply(answer: StubAnswer): Promise<void>
  /** How many requests wait for `reply`. */
  readonly waiting: number
}

function fieldsOf(body: string): Record<string, string> {
  if (body.startsWith('{')) return JSON.parse(body) as Record<string, string>
  return Object.fromEntries(new URLSearchParams(body))
}

// Only what the transport reads of a response, so that an answer is read within a few microtasks
// (a real Response body is a stream) and fake timers need no advancing.
type StubResponse = Pick<Response, 'status' | 'text'>

function respond(answer: StubAnswer): Promise<StubResponse> {
  if ('failure' in answer) return Promise.reject(new TypeError('Failed to fetch'))
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
  return Promise.resolve({ status: answer.status ?? 200, text: () => Promise.resolve(body) })
}

/**
 * Replaces the global fetch until the test's stubs are undone (`vi.unstubAllGlobals`, or the
 * test config's `unstubGlobals`).
 */
export function stubFetch(): FetchStub {
  const sent: SentRequest[] = []
  const queued: StubAnswer[] = []
  const held: ((answer: StubAnswer) => void)[] = []
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    const body = init?.body === undefined || init.body === null ? '' : String(init.body)
    sent.push({ url, body, fields: fieldsOf(body) })
    const next = queued.shift()
    if (next !== undefined) return respond(next)
    return new Promise<StubResponse>((resolve, reject) =>
      held.push((answer) => respond(answer).then(resolve, reject)),
    )
  })
  return {
    sent,
    answerWith: (...answers) => void queued.push(...answers),
    async reply(answer) {
      const next = held.shift()
      if (next === undefined) throw new Error('no request is waiting for an answer')
      next(answer)
      // Let the protocol read the answer and its caller act on it.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve()
    },
    get waiting() {
      return held.length
    },
  }
}
