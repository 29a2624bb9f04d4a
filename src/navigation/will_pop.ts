import { useEffect, useRef } from 'react'
import { useRoute } from './route_context'
import type { RouteStack } from './route_stack'

// Pages that take the back action over, by route key.
const handlers = new Map<number, () => void>()

/**
 * Gives the back action of the top page to its own handler when it has one. True: the handler ran
 * instead of the ordinary back action; false: the caller pops as usual.
 */
export function interceptBack(stack: RouteStack): boolean {
  const top = stack.top()
  const handler = top ? handlers.get(top.key) : undefined
  if (!handler) return false
  handler()
  return true
}

/** Makes `handler` the back action of the page with this route key; returns the unregistering. */
export function registerBackHandler(routeKey: number, handler: () => void): () => void {
  handlers.set(routeKey, handler)
  return () => {
    if (handlers.get(routeKey) === handler) handlers.delete(routeKey)
  }
}

/**
 * The page's back handler: the browser's back, Android's back button and the title bar's arrow
 * (through appNavigator.maybePop) all run it instead of closing the page.
 */
export function useWillPop(handler: () => void): void {
  const { key } = useRoute()
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useEffect(() => registerBackHandler(key, () => latest.current()), [key])
}
