import type { FastifyInstance } from 'fastify'
import formBody from '@fastify/formbody'
import { parseBodyJson } from './json_depth'

export type Fields = Record<string, string>

/**
 * Bodies reach the handlers as they came: form bodies as objects (from @fastify/formbody), every
 * other content type as raw text, so that a malformed JSON body becomes a failure envelope in the
 * handler instead of a framework error page.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(formBody)
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
}

function flatten(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return flatten(value[value.length - 1])
  return undefined
}

/** The body as a flat map of texts; null when it cannot be read. */
export function readFields(body: unknown): Fields | null {
  if (body === undefined || body === null) return {}
  let value: unknown = body
  if (typeof body === 'string') {
    const text = body.trim()
    if (text === '') return {}
    if (text.startsWith('{')) {
      try {
        value = parseBodyJson(text)
      } catch {
        return null
      }
    } else {
      value = Object.fromEntries(new URLSearchParams(text))
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const fields: Fields = {}
  for (const [key, entry] of Object.entries(value)) {
    const text = flatten(entry)
    if (text !== undefined) fields[key] = text
  }
  return fields
}
