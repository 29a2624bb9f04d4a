import type { ServerResponse } from 'node:http'

export type PushNotification = { title: string; body: string }

const keepAliveMs = 20_000
const maxListeners = 500

/** Server-Sent Events channel of the browser builds, one stream per device token. */
export class PushHub {
  private readonly listeners = new Map<string, Set<ServerResponse>>()
  private count = 0

  static isToken(token: unknown): token is string {
    return typeof token === 'string' && /^[A-Za-z0-9._:-]{8,200}$/.test(token)
  }

  /** Takes over the response and keeps it open; false when too many streams are open. */
  listen(token: string, response: ServerResponse): boolean {
    if (this.count >= maxListeners) return false
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    response.write(': connected\n\n')
    const set = this.listeners.get(token) ?? new Set()
    set.add(response)
    this.listeners.set(token, set)
    this.count++
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), keepAliveMs)
    response.on('close', () => {
      clearInterval(keepAlive)
      set.delete(response)
      this.count--
      if (set.size === 0) this.listeners.delete(token)
    })
    return true
  }

  /** Sends to every stream of the given tokens; answers how many streams got it. */
  send(tokens: Iterable<string>, notification: PushNotification): number {
    const line = `data: ${JSON.stringify({ notification })}\n\n`
    let sent = 0
    for (const token of tokens) {
      for (const response of this.listeners.get(token) ?? []) {
        response.write(line)
        sent++
      }
    }
    return sent
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const response of set) response.end()
  }
}
