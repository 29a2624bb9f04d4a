import { useCallback, useSyncExternalStore } from 'react'
import { useTranslate, useTranslateCount } from '../app_localizations'
import { freshnessLabel, type Freshness } from '../logic/freshness'
import { useNow } from './use_changes'
import './offline_state.css'

/** "updated 40 s ago" over the current orders; in the warning colour after two failed checks. */
export function FreshnessLabel({ freshness }: { freshness: Freshness }) {
  const translate = useTranslate()
  const translateCount = useTranslateCount()
  // Drawn again when what it shows changes (its age is renewed every second anyway).
  useSyncExternalStore(
    useCallback((listener) => freshness.subscribe(listener), [freshness]),
    () => `${freshness.confirmedAt}:${freshness.showingKept}:${freshness.warning}`,
  )
  const now = useNow(1_000)
  const warning = freshness.warning
  return (
    <div className={`freshness-label${warning ? ' freshness-label--warning' : ''}`}>
      {freshnessLabel(freshness, now, translate, translateCount)}
    </div>
  )
}
