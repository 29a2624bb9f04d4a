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
}

export interface RecordingServer {
  origin: string
  requests: RecordedRequest[]
  answerWith(answer: CannedAnswer): void
  close(): Promise<void>
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = []
  // Used until a test calls answerWith.
  let answer: CannedAnswer = { status: 200, body: '{"Status":1,"Result":{}}' }
  const server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The body is complete only now. Joining the raw chunks before decoding keeps a multi-byte
    // character intact when it is split between two of them.
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      // The answer is fixed before the delay starts, so an answerWith call made during the wait
      // affects later requests only.
      const { status, body, delayMs = 0 } = answer
      setTimeout(() => {
        response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
        response.end(body)
      }, delayMs)
    })
  })
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      answer = next
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() waits for open connections to end, so any still held, such as one with a delayed
        // answer, are cut first.
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
