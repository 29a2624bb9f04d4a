// A real HTTP server on 127.0.0.1 for protocol tests: records each request exactly as it
// arrived and answers with whatever the test set.
import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface CannedAnswer {
  status: number
  body: string
  /** How long the server waits before answering, like a slow link. */
  delayMs?: number
  /** The connection is cut instead of answered, as when the network goes. */
  drop?: boolean
}

/** The answer to every request, or a function choosing one for each request. */
export type Answering = CannedAnswer | ((request: RecordedRequest) => CannedAnswer)

export interface RecordingServer {
  origin: string
  requests: RecordedRequest[]
  answerWith(answer: Answering): void
  close(): Promise<void>
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = []
  let answering: Answering = { status: 200, body: '{"Status":1,"Result":{}}' }
  const server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const recorded = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      requests.push(recorded)
      const answer = typeof answering === 'function' ? answering(recorded) : answering
      const { status, body, delayMs = 0 } = answer
      setTimeout(() => {
        if (answer.drop) {
          request.socket.destroy()
          return
        }
        response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
        response.end(body)
      }, delayMs)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      answering = next
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
