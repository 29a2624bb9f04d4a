import { Fragment, useEffect, useState, type ReactNode } from 'react'
import { onRestart } from '../platform/restart'

/** On restartApp() everything inside is thrown away and built afresh, without reloading the page. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0)
  useEffect(() => onRestart(() => setGeneration((previous) => previous + 1)), [])
  return <Fragment key={generation}>{children}</Fragment>
}
