/*
 * Runs scrypt jobs off the event loop and hands each result back as a promise. A job enters a
 * first-in, first-out queue; `dispatch` gives it to an idle worker or starts a new one until the
 * pool is full. Each answer or lost worker calls `dispatch` again, which keeps the queue moving.
 */
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

/**
 * scrypt on a pool of worker threads. Node's own asynchronous scrypt runs on libuv's thread pool,
 * four threads shared with file access, so a burst of logins queues there for seconds; these
 * threads do nothing else, one per core up to eight.
 */
export type ScryptJob = {
  password: string
  salt: Buffer
  keyLength: number
  options: { N: number; r: number; p: number }
}

type Waiting = { job: ScryptJob; resolve(key: Buffer): void; reject(error: Error): void }
type Member = { worker: Worker; current: Waiting | null }

/**
 * Posting a message clones the salt into a plain Uint8Array, so the worker wraps it in a Buffer
 * again. Errors travel back as text and reject only their own job.
 */
const workerSource = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { ...options, maxmem: 64 * 1024 * 1024 })
    parentPort.postMessage({ key })
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) })
  }
})
`

const poolSize = Math.max(2, Math.min(8, availableParallelism()))

class ScryptPool {
  private readonly members: Member[] = []
  private readonly queue: Waiting[] = []

  run(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject })
      this.dispatch()
    })
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const member = this.members.find((candidate) => !candidate.current) ?? this.grow()
      if (!member) return
      const next = this.queue.shift()!
      member.current = next
      // A busy worker keeps the process alive until its answer arrives; an idle one is
      // unreferenced and does not hold up exit.
      member.worker.ref()
      member.worker.postMessage(next.job)
    }
  }

  private grow(): Member | null {
    if (this.members.length >= poolSize) return null
    const member: Member = { worker: new Worker(workerSource, { eval: true }), current: null }
    member.worker.unref()
    member.worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const done = member.current
      // Cleared before `dispatch` runs, or this worker would still look busy.
      member.current = null
      member.worker.unref()
      if (answer.key) done?.resolve(Buffer.from(answer.key))
      else done?.reject(new Error(answer.error ?? 'scrypt failed'))
      this.dispatch()
    })
    member.worker.on('error', (error) => this.retire(member, error))
    member.worker.on('exit', () => this.retire(member, new Error('scrypt worker stopped')))
    this.members.push(member)
    return member
  }

  private retire(member: Member, error: Error): void {
    const index = this.members.indexOf(member)
    // A crash raises `error` and then `exit`; the second call finds the member gone and does
    // nothing.
    if (index < 0) return
    this.members.splice(index, 1)
    member.current?.reject(error)
    member.current = null
    this.dispatch()
  }
}

const pool = new ScryptPool()

export function scryptOffLoop(job: ScryptJob): Promise<Buffer> {
  return pool.run(job)
}
