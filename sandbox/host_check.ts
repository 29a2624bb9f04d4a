import { networkInterfaces } from 'node:os'
import type { FastifyInstance, FastifyRequest } from 'fastify'

const wildcardHosts = new Set(['0.0.0.0', '::', ''])
const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost'])

function hostHeader(name: string, port: number): string {
  return `${name.includes(':') ? `[${name}]` : name}:${port}`
}

/** The Host headers under which the server is reachable at the address it is bound to. */
export function allowedHosts(boundHost: string, port: number): Set<string> {
  const names = new Set<string>()
  if (wildcardHosts.has(boundHost)) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) names.add(address.address)
    }
    names.add('localhost')
  } else {
    names.add(boundHost)
    if (loopbackHosts.has(boundHost)) names.add('localhost')
  }
  return new Set([...names].map((name) => hostHeader(name, port).toLowerCase()))
}

/**
 * The path as the router reads it: the route it matched (`/%63onsole/api/sms` is routed to the
 * console's `/console/api/sms`), else the decoded path. A path that cannot be decoded counts as
 * the console's, so it is refused under another name rather than let through.
 */
function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url
  if (route !== undefined) return route
  const path = request.url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(path)
  } catch {
    return '/console'
  }
}

function isUnder(path: string, prefix: string): boolean {
  return path
    .toLowerCase()
    .replace(/\/{2,}/g, '/')
    .startsWith(prefix)
}

/**
 * The console hands out activation codes and drives orders, so it answers only requests addressed
 * to the sandbox's own address: a page whose host name was made to resolve to this machine (DNS
 * rebinding) still sends its own name as Host, and is refused.
 */
export function guardConsoleHost(app: FastifyInstance, consolePrefix: string): void {
  let allowed: Set<string> | null = null
  const boundHosts = () => {
    const address = app.server.address()
    return typeof address === 'object' && address
      ? allowedHosts(address.address, address.port)
      : new Set<string>()
  }
  app.addHook('onRequest', (request, reply, done) => {
    if (!isUnder(routedPath(request), consolePrefix)) return done()
    allowed ??= boundHosts()
    if (allowed.has((request.headers.host ?? '').toLowerCase())) return done()
    reply.code(403).type('text/plain').send('The console answers only at its own address')
  })
}
