import { createContext, useContext } from 'react'

export interface RouteInfo {
  key: number
  name: string
  argument: unknown
  isTop: boolean
}

export const RouteContext = createContext<RouteInfo | null>(null)

/** The page's own route; isTop changes (and re-renders) when the page becomes or stops being topmost. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext)
  if (!route) throw new Error('useRoute() is used outside a page')
  return route
}
