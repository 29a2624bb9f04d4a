import { memo } from 'react'
import { IonFooter } from './ionic/ion_footer'
import { IonIcon } from './ionic/ion_icon'
import { IonLabel } from './ionic/ion_label'
import { IonSegment } from './ionic/ion_segment'
import { IonSegmentButton } from './ionic/ion_segment_button'
import { cash, home, list, personCircle } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { initialTab, type Tab } from './main_tabs'

const tabs: readonly { tab: Tab; label: string; translated: boolean; icon: string }[] = [
  { tab: 0, label: 'الرئيسية', translated: false, icon: home },
  { tab: 1, label: 'طلباتي', translated: false, icon: list },
  { tab: 2, label: 'Profit', translated: true, icon: cash },
  { tab: 3, label: 'حسابي', translated: false, icon: personCircle },
]

export const MainTabBar = memo(function TabBar({
  tab,
  onSelect,
}: {
  tab: Tab
  onSelect: (tab: Tab) => void
}) {
  const translate = useTranslate()
  return (
    <IonFooter className="pages__tab-footer">
      <IonSegment
        className="pages__tab-bar"
        value={tab}
        onIonChange={(event) => onSelect(initialTab(event.detail.value))}
      >
        {tabs.map(({ tab: value, label, translated, icon }) => (
          <IonSegmentButton key={value} value={value} layout="icon-top">
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{translated ? translate(label) : label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonFooter>
  )
})
