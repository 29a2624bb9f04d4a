import { useEffect, useState, type ReactElement } from 'react'

export interface AppBuilderState {
  /** Runs the builder again, so that the frame reads Utils.appLocale afresh. */
  rebuild(): void
}

let mountedState: AppBuilderState | null = null

export function AppBuilder({ builder }: { builder: () => ReactElement }) {
  const [, setGeneration] = useState(0)
  useEffect(() => {
    const state: AppBuilderState = { rebuild: () => setGeneration((previous) => previous + 1) }
    mountedState = state
    return () => {
      if (mountedState === state) mountedState = null
    }
  }, [])
  return builder()
}

/** The AppBuilder that holds the app's frame. */
AppBuilder.of = (): AppBuilderState => {
  if (!mountedState) throw new Error('AppBuilder is not mounted')
  return mountedState
}
