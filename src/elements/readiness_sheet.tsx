/*
 * Draws the state of a readiness check as a list that stays current while the sheet is shown. The
 * sheet subscribes to the check and keeps a clock, and either one redraws it. It reads the lines
 * from the check at each draw and hands every row its line, the check and the same time. A tapped
 * action goes back to the check, whose changes return through the subscription; the rows
 * themselves remember only whether their own action is running.
 */
import { useCallback, useState } from 'react'
import { alertCircle, checkmarkCircle } from 'ionicons/icons'
import { useTranslate, useTranslateCount } from '../app_localizations'
import { IonIcon } from './ionic/ion_icon'
import { IonSpinner } from './ionic/ion_spinner'
import { ageText } from '../logic/freshness'
import type { ReadinessAction, ReadinessCheck, ReadinessLine } from '../logic/readiness'
import { MissedOffersCount } from './missed_offers_count'
import { useChanges, useNow } from './use_changes'
import './offline_state.css'

/**
 * Typed as a full record, so a new action does not compile until it has a button text here. Both
 * retries share one text.
 */
const actionKeys: Record<ReadinessAction, string> = {
  'ask-notifications': 'readiness_action_allow_notifications',
  'ask-location': 'readiness_action_allow_location',
  'retry-location': 'try_again',
  'retry-push': 'try_again',
  'test-ring': 'readiness_action_test_ring',
  'allow-sound': 'readiness_action_allow_sound',
}

/**
 * A line without a start time shows its text as it stands. Otherwise the first {age} in the
 * translated text gives way to the time passed: a start 90 000 ms before the shared clock passes
 * 90 000 to the age formatter.
 */
function LineText({ line, now }: { line: ReadinessLine; now: number }) {
  const translate = useTranslate()
  const translateCount = useTranslateCount()
  const text = translate(line.textKey)
  return (
    <>
      {line.since === undefined
        ? text
        : text.replace('{age}', ageText(now - line.since, translateCount))}
    </>
  )
}

/**
 * The button is left out while the line is being checked, even if the line carries an action. Any
 * status other than checking or ok gets the alert icon, with the status itself in the class name
 * for its styling.
 */
function LineRow({
  line,
  check,
  now,
}: {
  line: ReadinessLine
  check: ReadinessCheck
  now: number
}) {
  const translate = useTranslate()
  const [acting, setActing] = useState(false)
  // The button is disabled until the action settles, so a second tap cannot start it again
  // meanwhile. The finally block frees it after a failure too; otherwise the row could not be
  // retried.
  const act = async (action: ReadinessAction) => {
    setActing(true)
    try {
      await check.act(action)
    } finally {
      setActing(false)
    }
  }
  return (
    <li className="readiness-sheet__line">
      {line.status === 'checking' ? (
        <IonSpinner className="readiness-sheet__icon" name="crescent" aria-hidden="true" />
      ) : (
        <IonIcon
          className={`readiness-sheet__icon readiness-sheet__icon--${line.status}`}
          icon={line.status === 'ok' ? checkmarkCircle : alertCircle}
          aria-hidden="true"
        />
      )}
      <div className="readiness-sheet__body">
        <LineText line={line} now={now} />
        {line.action && line.status !== 'checking' ? (
          <div>
            <button
              type="button"
              className="readiness-sheet__action"
              disabled={acting}
              onClick={() => line.action && void act(line.action)}
            >
              {translate(actionKeys[line.action])}
            </button>
          </div>
        ) : null}
      </div>
    </li>
  )
}

/** The readiness sheet: one line per check, each with the action that fixes it. */
export function ReadinessSheet({ check }: { check: ReadinessCheck }) {
  const translate = useTranslate()
  // The memoised function keeps its identity while the check is the same. An inline one would
  // unsubscribe and subscribe again at every redraw, and the clock below causes one each second.
  useChanges(useCallback((listener) => check.subscribe(listener), [check]))
  // One clock for all rows, so their ages are counted from the same moment and move on without any
  // change in the check.
  const now = useNow(1_000)
  return (
    <section className="readiness-sheet" aria-labelledby="readiness-sheet-title">
      <h2 id="readiness-sheet-title" className="readiness-sheet__title">
        {translate('readiness_title')}
      </h2>
      <ul className="readiness-sheet__lines" aria-live="polite">
        {check.lines.map((line) => (
          <LineRow key={line.id} line={line} check={check} now={now} />
        ))}
      </ul>
      <MissedOffersCount lines={check.lines} />
    </section>
  )
}
