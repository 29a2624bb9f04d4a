import { useCallback } from 'react'
import { notificationsOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import type { ReadinessCheck, ReadinessStatus } from '../logic/readiness'
import { useBottomSheet } from './bottom_sheet'
import { IonIcon } from './ionic/ion_icon'
import { ReadinessSheet } from './readiness_sheet'
import { useChanges } from './use_changes'
import './offline_state.css'

const statusKeys: Record<ReadinessStatus, string> = {
  ready: 'readiness_status_ready',
  attention: 'readiness_status_attention',
  unknown: 'readiness_status_unknown',
}

const recentRunMs = 3_000

/** Opens the readiness sheet and runs the check afresh; resolves once the sheet has closed. */
export function useReadinessSheet(check: ReadinessCheck): () => Promise<void> {
  const openSheet = useBottomSheet()
  return useCallback(() => {
    // A check that has just run (the switch runs one) is shown as it stands.
    const justRun = check.lastRunAt !== null && Date.now() - check.lastRunAt < recentRunMs
    if (!justRun) void check.run()
    return openSheet(<ReadinessSheet check={check} />, { dismissible: true })
  }, [check, openSheet])
}

/** The title bar's bell with a status dot: green ready, amber something to fix. */
export function ReadinessButton({ check }: { check: ReadinessCheck }) {
  const translate = useTranslate()
  const openReadiness = useReadinessSheet(check)
  useChanges(useCallback((listener) => check.subscribe(listener), [check]))
  const status = check.status
  return (
    <button
      type="button"
      className="readiness-button"
      aria-label={`${translate('readiness_title')} ${translate(statusKeys[status])}`}
      onClick={() => void openReadiness()}
    >
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      <span className={`readiness-button__dot readiness-button__dot--${status}`} />
    </button>
  )
}

/** The line under the title bar after going online with something to fix; a tap opens the sheet. */
export function ReadinessNotice({ check, onOpen }: { check: ReadinessCheck; onOpen: () => void }) {
  const translate = useTranslate()
  useChanges(useCallback((listener) => check.subscribe(listener), [check]))
  if (check.status !== 'attention') return null
  return (
    <button type="button" className="readiness-notice" onClick={onOpen}>
      {translate('readiness_notice')}
    </button>
  )
}
