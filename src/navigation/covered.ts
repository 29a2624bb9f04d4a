import { useCallback, useSyncExternalStore } from 'react'
import { routeStack } from './navigator'
import { useRoute } from './route_context'

/** Whether a page of the given route name lies above the calling page on the route stack. */
export function useIsCoveredBy(routeName: string): boolean {
  const { key } = useRoute()
  const coveredNow = useCallback(() => {
    const entries = routeStack.entries()
    const own = entries.findIndex((entry) => entry.key === key)
    return own >= 0 && entries.slice(own + 1).some((entry) => entry.name === routeName)
  }, [key, routeName])
  return useSyncExternalStore((onChange) => routeStack.subscribe(onChange), coveredNow)
}
