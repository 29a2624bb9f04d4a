/**
 * One loader for every part of the app whose code is fetched when first wanted: screens, tabs,
 * sheets' contents, the drawer, the map.
 *
 *   const ProfitTab = lazyPart(() => import('../pages/profit_widget').then((m) => m.ProfitWidget))
 *   <ProfitTab shown />          // drawn at once when its code is in, else once it has come
 *   ProfitTab.preload()          // fetches the code ahead, e.g. after the first paint
 *
 * A part whose code cannot be fetched (no connection before the service worker keeps the app, a
 * server that no longer has it) says so in its own place, with "try again", while the rest of
 * the app goes on; it is fetched again by itself while online and when the connection returns.
 * A part that throws while drawn is caught there too, and "try again" draws it afresh.
 */
import {
  Component,
  createElement,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react'
import { useTranslate } from '../app_localizations'
import { appNavigator } from '../navigation/navigator'
import { debugLog } from '../platform/debug_log'
import { chunkLoader, type ChunkLoader } from '../platform/chunk_loader'
import './lazy_part.css'

export type PartLook = 'page' | 'box' | 'none'

export interface LazyPartOptions {
  /**
   * How a part that could not be loaded says so: 'page' fills the screen (a route's screen),
   * 'box' takes the part's own place (a tab, a sheet's content, the map), 'none' shows nothing
   * (the part has no place of its own; it is fetched again all the same).
   */
  look?: PartLook
  /** Shown while the code is on its way (nothing by default). */
  placeholder?: ReactNode
}

export type LazyPart<P extends object> = FunctionComponent<P> & {
  /** Starts fetching the part's code; once it is in, the part is drawn without waiting. */
  preload(): Promise<ComponentType<P>>
  /** The loader behind it, for parts that react to its state (tests, the drawer). */
  loader: ChunkLoader<ComponentType<P>>
}

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { look = 'box', placeholder = null }: LazyPartOptions = {},
): LazyPart<P> {
  const loader = chunkLoader(load)
  const preload = () => loader.load()
  // What the part draws; the start of a load changes nothing on screen, so it can start in render.
  const view = () =>
    loader.current() ? 'loaded' : loader.state() === 'failed' ? 'failed' : 'waiting'

  function Part(props: P) {
    const shown = useSyncExternalStore(loader.subscribe, view)
    const loaded = loader.current()
    if (loaded) return <PartBoundary look={look}>{createElement(loaded, props)}</PartBoundary>
    if (loader.state() === 'idle') preload().catch(() => {})
    if (shown === 'failed') return <PartNotLoaded look={look} onRetry={loader.retryNow} />
    return placeholder
  }
  return Object.assign(Part, { preload, loader })
}

/** "could not be loaded" with "try again", in the part's own place. */
export function PartNotLoaded({ look, onRetry }: { look: PartLook; onRetry: () => void }) {
  const translate = useTranslate()
  if (look === 'none') return null
  return (
    <div className={`part-not-loaded part-not-loaded--${look}`} role="alert">
      <p className="part-not-loaded__text">{translate('part_not_loaded')}</p>
      <button type="button" className="part-not-loaded__retry" onClick={onRetry}>
        {translate('try_again')}
      </button>
      {look === 'page' && appNavigator.canPop() ? (
        <button type="button" className="part-not-loaded__back" onClick={appNavigator.maybePop}>
          {translate('back')}
        </button>
      ) : null}
    </div>
  )
}

interface BoundaryProps {
  look: PartLook
  children: ReactNode
}

/** A part that threw while drawn shows "could not be loaded"; "try again" draws it afresh. */
export class PartBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    debugLog('A part of the app failed: ' + String(error))
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return createElement(PartNotLoaded, {
      look: this.props.look,
      onRetry: () => this.setState({ failed: false }),
    })
  }
}
