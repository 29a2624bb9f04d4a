import { memo } from 'react'
import { IonFooter } from './ionic/ion_footer'
import { ionicElement } from './ionic/ionic_element'
import { cash, home, list, personCircle } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { TintedIcon } from './tinted_icon'
import type { Tab } from './main_tabs'
import './main_tab_bar.css'

const Ripple = ionicElement<HTMLIonRippleEffectElement>('ion-ripple-effect')

const tabs: readonly { tab: Tab; label: string; icon: string }[] = [
  { tab: 0, label: 'الرئيسية', icon: home },
  { tab: 1, label: 'طلباتي', icon: list },
  { tab: 2, label: 'Profit', icon: cash },
  { tab: 3, label: 'حسابي', icon: personCircle },
]

/**
 * The main page's four tabs: plain buttons drawn like Ionic's segment buttons (icon over label,
 * the chosen one in the main colour, a ripple on press). A tap changes the tab at once; Ionic's
 * segment would first run its swipe gesture and restyle the whole bar, which costs a slow phone
 * more than the tab's own change.
 */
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
      <div className="pages__tab-bar" role="tablist">
        {tabs.map(({ tab: value, label, icon }) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={value === tab}
            className="pages__tab-button ion-activatable"
            onClick={() => {
              if (value !== tab) onSelect(value)
            }}
          >
            <TintedIcon icon={icon} />
            <span className="pages__tab-label">{translate(label)}</span>
            <Ripple />
          </button>
        ))}
      </div>
    </IonFooter>
  )
})
