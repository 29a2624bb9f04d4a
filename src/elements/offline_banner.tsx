import { useCallback, useSyncExternalStore } from 'react'
import { useTranslate } from '../app_localizations'
import type { Freshness } from '../logic/freshness'
import { network } from '../platform/network'
import { useChanges } from './use_changes'
import './offline_state.css'

/**
 * The slim bar under the title bar while the device is offline or the back end does not answer;
 * it goes once the connection is back and a check has answered.
 */
export function OfflineBanner({ freshness }: { freshness: Freshness }) {
  const translate = useTranslate()
  useChanges(useCallback((listener) => network.onChange(listener), []))
  // Drawn again only when what it shows changes, not at every check.
  const connectionLost = useSyncExternalStore(
    useCallback((listener) => freshness.subscribe(listener), [freshness]),
    () => freshness.connectionLost,
  )
  const offline = !network.isOnline() || connectionLost
  return (
    <div className="offline-banner" role="status">
      {offline ? <div className="offline-banner__text">{translate('offline_banner')}</div> : null}
    </div>
  )
}
