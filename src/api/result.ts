export type UnansweredReason = 'network' | 'timeout' | 'http' | 'empty' | 'not-json' | 'bad-record'

/** What every operation resolves to; nothing in src/api throws into a caller. */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  /** Answered and read, but not a success. */
  | { kind: 'refused'; status: unknown; errors: string[] }
  /** No usable answer; `isNoConnection` tells whether any answer came at all. */
  | { kind: 'unanswered'; reason: UnansweredReason; httpStatus?: number }

export type Unanswered = Extract<ApiResult<never>, { kind: 'unanswered' }>
export type Refused = Extract<ApiResult<never>, { kind: 'refused' }>

export function ok<T>(value: T): ApiResult<T> {
  return { kind: 'ok', value }
}

/**
 * Whether no answer came at all (no connection, or none within the time-out): the one case that
 * is told to the driver as "no_connection". An error status, an empty or unreadable body is not.
 */
export function isNoConnection(result: Unanswered): boolean {
  return result.reason === 'network' || result.reason === 'timeout'
}

export function unanswered(reason: UnansweredReason, httpStatus?: number): Unanswered {
  return httpStatus === undefined
    ? { kind: 'unanswered', reason }
    : { kind: 'unanswered', reason, httpStatus }
}

/** A refusal read from the answer's `Status` and `Errors`. */
export function refused(envelope: Record<string, unknown>): Refused {
  const errors = Array.isArray(envelope.Errors)
    ? envelope.Errors.map((entry) => (typeof entry === 'string' ? entry : ''))
    : []
  return { kind: 'refused', status: envelope.Status, errors }
}
