import { useCallback, useEffect } from 'react'
import { useTranslate } from '../app_localizations'
import { missedOffers } from '../logic/missed_offers'
import type { ReadinessLine } from '../logic/readiness'
import { useChanges } from './use_changes'
import './missed_offers_count.css'

// The checks of the sheet that can keep a driver from hearing an offer in time.
const causeLines: readonly ReadinessLine['id'][] = ['sound', 'notifications']

/**
 * Today's missed offers on the readiness sheet; when there are any, the likely causes: the
 * sheet's sound and notification checks that need fixing, and the switch left on.
 */
export function MissedOffersCount({ lines }: { lines: readonly ReadinessLine[] }) {
  const translate = useTranslate()
  useChanges(useCallback((listener) => missedOffers.subscribe(listener), []))
  useEffect(() => void missedOffers.restore(), [])
  const count = missedOffers.today
  const causes = lines.filter((line) => causeLines.includes(line.id) && line.status === 'fix')
  return (
    <div className="missed-offers">
      <p className="missed-offers__count">
        {translate('missed_offers_today').replace('{n}', String(count))}
      </p>
      {count > 0 && (
        <>
          <p className="missed-offers__causes-title">{translate('missed_offers_causes')}</p>
          <ul className="missed-offers__causes">
            {causes.map((line) => (
              <li key={line.id}>{translate(line.textKey)}</li>
            ))}
            <li>{translate('missed_offers_switch')}</li>
          </ul>
        </>
      )}
    </div>
  )
}
