import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useReducer, useState } from 'react'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { IonSpinner } from '../elements/ionic/ion_spinner'
import { Config } from '../Config'
import { useBottomSheet } from '../elements/bottom_sheet'
import { CurrentOrders } from '../elements/current_orders'
import { DrawerWidget, useDrawer } from '../elements/drawer_widget'
import { FreshnessLabel } from '../elements/freshness_label'
import { MainTabBar } from '../elements/main_tab_bar'
import { initialTab, type Tab } from '../elements/main_tabs'
import { MainTitleBar } from '../elements/main_title_bar'
import { useMainPageRecovery } from '../elements/main_page_recovery'
import { _PagesTestWidgetState } from '../logic/dispatch_loop'
import { Filters } from '../models/filters'
import { useIsCoveredBy } from '../navigation/covered'
import { appNavigator } from '../navigation/navigator'
import { HomeWidget } from './home_widget'
import { offerSheetHeightPercent, TrackingNewOrderWidget } from './tracking_new_order_widget'
import './pages_test_widget.css'

const OrdersWidget = lazy(() =>
  import('./orders_widget').then((m) => ({ default: m.OrdersWidget })),
)
const ProfitWidget = lazy(() =>
  import('./profit_widget').then((m) => ({ default: m.ProfitWidget })),
)
const ProfileWidget = lazy(() =>
  import('./profile_widget').then((m) => ({ default: m.ProfileWidget })),
)
const TrackingWidget = lazy(() =>
  import('./tracking_widget').then((m) => ({ default: m.TrackingWidget })),
)
const OutTrackingWidget = lazy(() =>
  import('./out_tracking_widget').then((m) => ({ default: m.OutTrackingWidget })),
)

const HomeMap = memo(HomeWidget)

/** The driver's main page: four tabs, the online switch, and the dispatch loop beneath them. */
export function PagesTestWidget({ argument }: { argument?: unknown }) {
  const openSheet = useBottomSheet()
  const [currentTab, setCurrentTab] = useState<Tab>(() => initialTab(argument))
  const homeShown = currentTab === 0
  const [homeBuilt, setHomeBuilt] = useState(homeShown)
  if (homeShown && !homeBuilt) setHomeBuilt(true)
  const [, redraw] = useReducer((count: number) => count + 1, 0)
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
        signInRefused: () => appNavigator.pushNamedAndRemoveAll('/Login'),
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
  useMainPageRecovery(useCallback(() => loop.fetchNewOrders(), [loop]))

  return (
    <>
      <DrawerWidget drawer={drawer} />
      <IonPage className="pages" id={drawer.contentId}>
        <MainTitleBar
          tab={currentTab}
          online={Config.onlineOffline}
          loop={loop}
          drawer={drawer}
          onSwitched={redraw}
        />
        <IonContent scrollY={!homeShown}>
          {homeBuilt ? (
            // Built on the first visit and then only hidden: the map takes longer to build than
            // a frame. The other tabs load their lists afresh at every visit, so they are built
            // each time.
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
          {homeShown ? null : (
            <Suspense fallback={null}>
              {currentTab === 1 ? <OrdersWidget filters={historyFilters} /> : null}
              {currentTab === 2 ? <ProfitWidget /> : null}
              {currentTab === 3 ? <ProfileWidget /> : null}
            </Suspense>
          )}
        </IonContent>
        <MainTabBar tab={currentTab} onSelect={setCurrentTab} />
      </IonPage>
    </>
  )
}
