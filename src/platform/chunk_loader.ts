import { network } from './network'
import { reportStaleBuild } from './stale_build'

export type ChunkState = 'idle' | 'loading' | 'loaded' | 'failed'

/** A piece of the app's code that is fetched when first wanted (a dynamic import). */
export interface ChunkLoader<T> {
  state(): ChunkState
  /** The loaded value, once it is in. */
  current(): T | undefined
  /**
   * Starts loading unless it is in or under way; resolves with the value, rejects when this
   * attempt fails (the loader goes on trying by itself).
   */
  load(): Promise<T>
  /** Resolves once the chunk is in, after as many attempts as it takes; starts loading. */
  eventually(): Promise<T>
  /** A failed chunk is asked for again now, without waiting for the next retry. */
  retryNow(): void
  /** Called on every change of state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void
}

/** Waits between the attempts after a failure: 1 s, 2 s, 4 s, ... up to half a minute. */
export const retryDelaysMs = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000]

export interface ChunkLoaderOptions {
  isOnline?: () => boolean
  onConnection?: (handler: (online: boolean) => void) => () => void
  /** Whether the failed chunk is gone from the server (a newer version replaced it). */
  chunkIsGone?: (error: unknown) => Promise<boolean>
}

/**
 * Loads a chunk; a failed import is tried again with growing waits while the device is online,
 * and again at once when the connection returns. A chunk the server no longer has means that a
 * newer version of the app was put in place: the app is told so, to offer the update.
 */
export function chunkLoader<T>(
  importer: () => Promise<T>,
  {
    isOnline = () => network.isOnline(),
    onConnection = (handler) => network.onChange(handler),
    chunkIsGone = chunkMissingOnServer,
  }: ChunkLoaderOptions = {},
): ChunkLoader<T> {
  let state: ChunkState = 'idle'
  let value: T | undefined
  let attempt: Promise<T> | undefined
  let failures = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let stopWatching: (() => void) | undefined
  const listeners = new Set<() => void>()

  const setState = (next: ChunkState) => {
    state = next
    for (const listener of [...listeners]) listener()
  }

  const stopRetrying = () => {
    clearTimeout(retryTimer)
    retryTimer = undefined
    stopWatching?.()
    stopWatching = undefined
  }

  const scheduleRetry = () => {
    stopWatching ??= onConnection((online) => {
      if (online) retry()
    })
    if (!isOnline()) return
    const delay = retryDelaysMs[Math.min(failures - 1, retryDelaysMs.length - 1)] ?? 30_000
    retryTimer = setTimeout(retry, delay)
  }

  const retry = () => {
    if (state !== 'failed') return
    stopRetrying()
    load().catch(() => {})
  }

  const load = (): Promise<T> => {
    if (state === 'loaded') return Promise.resolve(value as T)
    if (attempt) return attempt
    clearTimeout(retryTimer)
    setState('loading')
    attempt = importer().then(
      (loaded) => {
        attempt = undefined
        value = loaded
        failures = 0
        stopRetrying()
        setState('loaded')
        return loaded
      },
      (error: unknown) => {
        attempt = undefined
        failures++
        setState('failed')
        scheduleRetry()
        if (isOnline())
          void chunkIsGone(error).then((gone) => (gone ? reportStaleBuild() : undefined))
        throw error
      },
    )
    return attempt
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  return {
    state: () => state,
    current: () => value,
    load,
    eventually: () =>
      state === 'loaded'
        ? Promise.resolve(value as T)
        : new Promise<T>((resolve) => {
            const unsubscribe = subscribe(() => {
              if (state !== 'loaded') return
              unsubscribe()
              resolve(value as T)
            })
            load().catch(() => {})
          }),
    retryNow: retry,
    subscribe,
  }
}

/**
 * The browser names the module it could not fetch in the import's error; the server answering
 * 404 for it (while it answers at all) means the running page is older than the server's files.
 */
async function chunkMissingOnServer(error: unknown): Promise<boolean> {
  const address = /https?:\/\/\S+?\.js\b/.exec(String(error))?.[0]
  if (address === undefined || typeof fetch === 'undefined') return false
  try {
    const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' })
    return answer.status === 404
  } catch {
    return false
  }
}
