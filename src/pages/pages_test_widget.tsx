import { lazy, memo, Suspense, useEffect, useMemo, useReducer, useState } from 'react'
import type { KeyboardEvent } from 'react'
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonLoading,
} from '@ionic/react'
import { cash, home, list, personCircle } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../asset_url'
import { Config } from '../Config'
import { useBottomSheet } from '../elements/bottom_sheet'
import { OnlineSwitch } from '../elements/online_switch'
import { OrderItemWidget } from '../elements/order_item_widget'
import { _PagesTestWidgetState } from '../logic/dispatch_loop'
import { Filters } from '../models/filters'
import { useRoute } from '../navigation/route_context'
import { HomeWidget } from './home_widget'
import { offerSheetHeightPercent, TrackingNewOrderWidget } from './tracking_new_order_widget'
import './pages_test_widget.css'

const OrdersWidget = lazy(() =>
  import('./orders_widget').then((m) => ({ default: m.OrdersWidget })),
)
const ProfitWidget = lazy(() =>
  import('./profit_widget').then((m) => ({ default: m.ProfitWidget })),
)
const TrackingWidget = lazy(() =>
  import('./tracking_widget').then((m) => ({ default: m.TrackingWidget })),
)
const OutTrackingWidget = lazy(() =>
  import('./out_tracking_widget').then((m) => ({ default: m.OutTrackingWidget })),
)

type Tab = 0 | 1 | 2 | 3

const tabs: readonly { tab: Tab; label: string; translated: boolean; icon: string }[] = [
  { tab: 0, label: 'الرئيسية', translated: false, icon: home },
  { tab: 1, label: 'طلباتي', translated: false, icon: list },
  { tab: 2, label: 'Profit', translated: true, icon: cash },
  { tab: 3, label: 'حسابي', translated: false, icon: personCircle },
]

const tabTitles: Record<Exclude<Tab, 0>, string> = { 1: 'My Orders', 2: 'Profit', 3: 'My account' }

/** The route's argument is the first tab; anything else opens the home tab. */
export function initialTab(argument: unknown): Tab {
  return argument === 1 || argument === 2 || argument === 3 ? argument : 0
}

function CurrentOrders({ onOpen }: { onOpen: (index: number) => void }) {
  const onKey = (event: KeyboardEvent, index: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onOpen(index)
  }
  return (
    <div className="pages__orders">
      {Config.currentOrdersList.map((order, index) => (
        <div
          key={`${order.id}-${index}`}
          role="button"
          tabIndex={0}
          className="pages__order"
          onClick={() => onOpen(index)}
          onKeyDown={(event) => onKey(event, index)}
        >
          <OrderItemWidget order={order} />
        </div>
      ))}
    </div>
  )
}

// The title bar and the tab bar are memoised: the loop redraws the page on every check, and
// re-rendering the Ionic bars with it delays an offer sheet opening in the same moment.
const TitleBar = memo(function TitleBar({
  tab,
  online,
  loop,
  onSwitched,
}: {
  tab: Tab
  online: boolean
  loop: _PagesTestWidgetState
  onSwitched: () => void
}) {
  const translate = useTranslate()
  const [presentLoading, dismissLoading] = useIonLoading()

  const toggleOnline = async (wanted: boolean) => {
    await presentLoading({ spinner: 'crescent', backdropDismiss: false })
    let switched = false
    try {
      switched = await loop.switchOnline(wanted)
    } finally {
      await dismissLoading()
    }
    if (!switched) Config.showTopFlash(translate('location_unavailable'))
    onSwitched()
  }

  return (
    <IonHeader>
      <IonToolbar>
        {/* The side drawer's menu button takes the start slot. */}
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
          <OnlineSwitch online={online} onToggle={(wanted) => void toggleOnline(wanted)} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  )
})

const TabBar = memo(function TabBar({ tab, onSelect }: { tab: Tab; onSelect: (tab: Tab) => void }) {
  const translate = useTranslate()
  return (
    <IonFooter>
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

const HomeMap = memo(HomeWidget)

/** The driver's main page: four tabs, the online switch, and the dispatch loop beneath them. */
export function PagesTestWidget({ argument }: { argument?: unknown }) {
  const route = useRoute()
  const openSheet = useBottomSheet()
  const [currentTab, setCurrentTab] = useState<Tab>(() => initialTab(argument))
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const historyFilters = useMemo(() => new Filters(0, ''), [])

  const [loop] = useState(
    () =>
      new _PagesTestWidgetState({
        openOfferSheet: () =>
          openSheet(<TrackingNewOrderWidget />, {
            dismissible: false,
            heightPercent: offerSheetHeightPercent,
          }),
        openProgressSheet: (index, outDelivery) => {
          const ProgressScreen = outDelivery ? OutTrackingWidget : TrackingWidget
          return openSheet(
            <Suspense fallback={<IonSpinner name="crescent" />}>
              <ProgressScreen orderIndex={index} listSource={1} />
            </Suspense>,
            { dismissible: true, heightPercent: 80 },
          )
        },
        redraw,
      }),
  )

  // Declared before the start so that a page created beneath another one starts paused.
  useEffect(() => loop.setOnTop(route.isTop), [loop, route.isTop])
  useEffect(() => {
    loop.start()
    return () => loop.dispose()
  }, [loop])

  return (
    <IonPage className="pages">
      <TitleBar tab={currentTab} online={Config.onlineOffline} loop={loop} onSwitched={redraw} />
      <IonContent scrollY={currentTab !== 0}>
        {currentTab === 0 ? (
          <div className="pages__home">
            <div className="pages__map">
              <HomeMap />
            </div>
            <CurrentOrders onOpen={(index) => void loop._showMyBottomOrder(index)} />
          </div>
        ) : (
          <Suspense fallback={null}>
            {currentTab === 1 ? <OrdersWidget filters={historyFilters} /> : null}
            {currentTab === 2 ? <ProfitWidget /> : null}
          </Suspense>
        )}
      </IonContent>
      <TabBar tab={currentTab} onSelect={setCurrentTab} />
    </IonPage>
  )
}
