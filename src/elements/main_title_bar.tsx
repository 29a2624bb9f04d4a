import { memo, useRef, useState } from 'react'
import { IonButtons } from './ionic/ion_buttons'
import { IonHeader } from './ionic/ion_header'
import { IonTitle } from './ionic/ion_title'
import { IonToolbar } from './ionic/ion_toolbar'
import { useTranslate } from '../app_localizations'
import { useProgressOverlay } from '../platform/overlays'
import { assetUrl } from '../config/asset_url'
import type { _PagesTestWidgetState, SwitchOutcome } from '../logic/dispatch_loop'
import { afterNextPaint } from '../platform/next_paint'
import { ReadinessCheck } from '../logic/readiness'
import type { DrawerHandle } from './drawer_handle'
import { DrawerMenuButton } from './drawer_widget'
import type { Tab } from './main_tabs'
import { OfflineBanner } from './offline_banner'
import { OnlineSwitch, SwitchFailedNotice, type SwitchFailure } from './online_switch'
import { useDispatchState } from './use_dispatch_state'
import { ReadinessButton, ReadinessNotice, useReadinessSheet } from './readiness_button'

const tabTitles: Record<Exclude<Tab, 0>, string> = { 1: 'My Orders', 2: 'Profit', 3: 'My account' }

// The title bar and the tab bar are memoised: the loop redraws the page on every check, and
// re-rendering the Ionic bars with it delays an offer sheet opening in the same moment.
export const MainTitleBar = memo(function TitleBar({
  tab,
  loop,
  drawer,
}: {
  tab: Tab
  drawer: DrawerHandle
  loop: _PagesTestWidgetState
}) {
  const online = useDispatchState((snapshot) => snapshot.online)
  const translate = useTranslate()
  const [showProgress, hideProgress] = useProgressOverlay()
  const [readiness] = useState(() => new ReadinessCheck(loop.freshness))
  const openReadiness = useReadinessSheet(readiness)
  const [readinessNoticeShown, setReadinessNoticeShown] = useState(false)
  const [switchFailure, setSwitchFailure] = useState<SwitchFailure | null>(null)

  const switching = useRef(false)

  const toggleOnline = async (wanted: boolean) => {
    // Another tap while the switch is turning changes nothing.
    if (switching.current) return
    switching.current = true
    let outcome: SwitchOutcome = 'switched'
    setSwitchFailure(null)
    try {
      // The frame that answers the tap goes first; the overlay and the checks follow it.
      await new Promise<void>((resolve) => afterNextPaint(resolve))
      await showProgress()
      try {
        outcome = await loop.switchOnline(wanted)
      } finally {
        await hideProgress()
      }
    } finally {
      switching.current = false
    }
    if (outcome !== 'switched') {
      setSwitchFailure(outcome)
      setReadinessNoticeShown(false)
      return
    }
    // Going online is never held up by the readiness check; a line under the bar tells of a fix.
    if (wanted) {
      await readiness.run()
      setReadinessNoticeShown(readiness.status === 'attention')
    }
  }

  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <DrawerMenuButton drawer={drawer} />
        </IonButtons>
        <IonTitle>
          {tab === 0 ? (
            <img
              className="pages__logo"
              src={assetUrl('images/newlogo1.png')}
              alt="Tandel Driver"
            />
          ) : (
            translate(tabTitles[tab])
          )}
        </IonTitle>
        <IonButtons slot="end">
          <ReadinessButton check={readiness} />
          <OnlineSwitch online={online} onToggle={(wanted) => void toggleOnline(wanted)} />
        </IonButtons>
      </IonToolbar>
      <OfflineBanner freshness={loop.freshness} />
      {switchFailure ? (
        <SwitchFailedNotice failure={switchFailure} onRetry={() => void toggleOnline(true)} />
      ) : null}
      {readinessNoticeShown ? (
        <ReadinessNotice
          check={readiness}
          onOpen={() => {
            setReadinessNoticeShown(false)
            void openReadiness()
          }}
        />
      ) : null}
    </IonHeader>
  )
})
