import {
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { IonSpinner } from '../elements/ionic/ion_spinner'
import { ApplicationLocalizations } from '../app_localizations'
import { Config } from '../Config'
import { useBottomSheet } from '../elements/bottom_sheet'
import { CurrentOrders } from '../elements/current_orders'
import { DrawerMenu, DrawerWidget, useDrawer } from '../elements/drawer_widget'
import { lazyPart } from '../elements/lazy_part'
import { FreshnessLabel } from '../elements/freshness_label'
import { MainTabBar } from '../elements/main_tab_bar'
import { initialTab, type Tab } from '../elements/main_tabs'
import { MainTitleBar } from '../elements/main_title_bar'
import { preloadWhenIdle } from '../elements/preload_when_idle'
import { useMainPageRecovery } from '../elements/main_page_recovery'
import { useDispatchState } from '../elements/use_dispatch_state'
import { _PagesTestWidgetState } from '../logic/dispatch_loop'
import { Filters } from '../models/filters'
import { useIsCoveredBy } from '../navigation/covered'
import { appNavigator } from '../navigation/navigator'
import { afterNextPaint } from '../platform/next_paint'
import { HomeWidget } from './home_widget'
import { offerSheetHeightPercent, TrackingNewOrderWidget } from './tracking_new_order_widget'
import './pages_test_widget.css'

const OrdersWidget = lazyPart(() => import('./orders_widget').then((m) => m.OrdersWidget))
const ProfitWidget = lazyPart(() => import('./profit_widget').then((m) => m.ProfitWidget))
const ProfileWidget = lazyPart(() => import('./profile_widget').then((m) => m.ProfileWidget))
const TrackingWidget = lazyPart(() => import('./tracking_widget').then((m) => m.TrackingWidget), {
  placeholder: <IonSpinner name="crescent" />,
})
const OutTrackingWidget = lazyPart(
  () => import('./out_tracking_widget').then((m) => m.OutTrackingWidget),
  { placeholder: <IonSpinner name="crescent" /> },
)

const HomeMap = memo(HomeWidget)
// What a first tap opens from the main page, fetched once the page has painted.
const partsToPreload = [
  OrdersWidget,
  ProfitWidget,
  ProfileWidget,
  TrackingWidget,
  OutTrackingWidget,
  DrawerMenu,
]

/** One of the lazily loaded tabs, hidden while another tab is shown. */
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className="pages__tab" hidden={!shown}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  )
}

/** The driver's main page: four tabs, the online switch, and the dispatch loop beneath them. */
export function PagesTestWidget({ argument }: { argument?: unknown }) {
  const openSheet = useBottomSheet()
  const [currentTab, setCurrentTab] = useState<Tab>(() => initialTab(argument))
  const homeShown = currentTab === 0
  // A tab is built on its first visit and then only hidden while another one is shown: building
  // the map, or the lists with their Ionic segments, takes longer than a frame. Shown again, a tab
  // does what it did when first built (the lists load afresh, the map looks at the driver).
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<Tab>>(() => new Set([currentTab]))
  if (!builtTabs.has(currentTab)) setBuiltTabs(new Set([...builtTabs, currentTab]))
  // Tab changes draw a whole tab: as transitions React draws them in slices between frames, so
  // that a tap or a sheet's slide is not held up behind them.
  const selectTab = useCallback((tab: Tab) => startTransition(() => setCurrentTab(tab)), [])
  const historyFilters = useMemo(() => new Filters(0, ''), [])
  const drawer = useDrawer()

  const [loop] = useState(
    () =>
      new _PagesTestWidgetState({
        openOfferSheet: (order) =>
          openSheet(<TrackingNewOrderWidget order={order} />, {
            dismissible: false,
            heightPercent: offerSheetHeightPercent,
          }),
        openProgressSheet: async (order, outDelivery) => {
          const ProgressScreen = outDelivery ? OutTrackingWidget : TrackingWidget
          // The frame that answers the tap goes first; the sheet and its rows follow it.
          await new Promise<void>((resolve) => afterNextPaint(resolve))
          return openSheet(
            <Suspense fallback={<IonSpinner name="crescent" />}>
              <ProgressScreen order={order} />
            </Suspense>,
            { dismissible: true, heightPercent: 80 },
          )
        },
        signInRefused: () => {
          appNavigator.pushNamedAndRemoveAll('/Login')
          Config.showTopFlash(ApplicationLocalizations.of().translate('session_ended'))
        },
      }),
  )

  // Only another main page pauses this one's loop: beneath any other screen it goes on checking
  // and offering (the offer sheet is drawn above every page). Declared before the start so that a
  // page created beneath another main page starts paused.
  const coveredByMainPage = useIsCoveredBy('/Pages')
  useEffect(() => loop.setOnTop(!coveredByMainPage), [loop, coveredByMainPage])
  useEffect(() => {
    loop.start()
    return () => loop.dispose()
  }, [loop])
  useMainPageRecovery(useCallback(() => loop.fetchNewOrders('at-once'), [loop]))
  // After a logout the page beneath the login screen shows nothing of the driver who left.
  const logouts = useDispatchState((snapshot) => snapshot.logouts)
  const [logoutsWhenBuilt] = useState(logouts)
  const sessionEnded = logouts !== logoutsWhenBuilt
  useEffect(() => preloadWhenIdle(partsToPreload), [])

  return (
    <>
      <DrawerWidget drawer={drawer} />
      <IonPage className="pages" id={drawer.contentId}>
        <MainTitleBar tab={currentTab} loop={loop} drawer={drawer} />
        <IonContent scrollY={!homeShown}>
          {sessionEnded ? null : builtTabs.has(0) ? (
            <div className="pages__home" hidden={!homeShown}>
              <div className="pages__map">
                <HomeMap shown={homeShown} />
              </div>
              {homeShown ? <FreshnessLabel freshness={loop.freshness} /> : null}
              <CurrentOrders
                shown={homeShown}
                onOpen={(index) => void loop._showMyBottomOrder(index)}
              />
            </div>
          ) : null}
          {!sessionEnded && builtTabs.has(1) ? (
            <TabPane shown={currentTab === 1}>
              <OrdersWidget filters={historyFilters} shown={currentTab === 1} />
            </TabPane>
          ) : null}
          {!sessionEnded && builtTabs.has(2) ? (
            <TabPane shown={currentTab === 2}>
              <ProfitWidget shown={currentTab === 2} />
            </TabPane>
          ) : null}
          {!sessionEnded && builtTabs.has(3) ? (
            <TabPane shown={currentTab === 3}>
              <ProfileWidget />
            </TabPane>
          ) : null}
        </IonContent>
        <MainTabBar tab={currentTab} onSelect={selectTab} />
      </IonPage>
    </>
  )
}
