import type { ComponentType } from 'react'

export interface RouteSettings {
  name: string
  argument?: unknown
}

/** A screen takes its route argument, if any, as the `argument` prop. */
export type ScreenComponent = ComponentType<{ argument: never }>

/** A full-screen page: it stays alive while other pages cover it. */
export interface PageRoute {
  settings: RouteSettings
  Screen: ScreenComponent
}
