import { useCallback } from 'react'
import { useTranslate, useTranslateCount } from '../app_localizations'
import { freshnessLabel, type Freshness } from '../logic/freshness'
import { useChanges, useNow } from './use_changes'
import './offline_state.css'

/** "updated 40 s ago" over the current orders; in the warning colour after two failed checks. */
export function FreshnessLabel({ freshness }: { freshness: Freshness }) {
  const translate = useTranslate()
  const translateCount = useTranslateCount()
  useChanges(useCallback((listener) => freshness.subscribe(listener), [freshness]))
  const now = useNow(1_000)
  const warning = freshness.warning
  return (
    <div className={`freshness-label${warning ? ' freshness-label--warning' : ''}`}>
      {freshnessLabel(freshness, now, translate, translateCount)}
    </div>
  )
}
