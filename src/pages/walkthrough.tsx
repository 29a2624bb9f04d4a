import { useContext, useEffect, useRef, useState } from 'react'
import { isNoConnection } from '../api/result'
import { IonPage } from '../elements/ionic/ion_page'
import { lazyPart } from '../elements/lazy_part'
import { AppBuilder } from '../app_builder'
import { translateNow } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { Config } from '../Config'
import { debugLog } from '../platform/debug_log'
import { notActiveMessage } from '../logic/login'
import { offlineStart } from '../logic/offline_start'
import { logInWithStoredLogin, restoreLanguage, type StartOutcome } from '../logic/walkthrough'
import { appNavigator } from '../navigation/navigator'
import { RouteContext } from '../navigation/route_context'
import './walkthrough.css'

function WalkthroughSplash() {
  return (
    <IonPage>
      <div className="walkthrough-splash-bar" />
      <div className="walkthrough-splash">
        <img src={assetUrl('images/s.png')} alt="Tandel Driver" />
      </div>
    </IonPage>
  )
}

// Ionic's bars and buttons come with the welcome page; the splash stays until they are in.
const WalkthroughWelcome = lazyPart(
  () => import('./walkthrough_welcome').then((module) => module.WalkthroughWelcome),
  { look: 'page', placeholder: <WalkthroughSplash /> },
)

/** The start screen: splash while the language is restored and the stored login is tried. */
export function Walkthrough() {
  const [showWelcome, setShowWelcome] = useState(false)
  // Start-up opens "/Login" above this screen in the first frame when no login was ever stored.
  const route = useContext(RouteContext)
  const loginOpenedAtStart = useRef(route !== null && !route.isTop)
  const isTop = route?.isTop ?? true
  const wasCovered = useRef(!isTop)

  // Uncovered again (back from the login screen or from the main page of a first-start login):
  // the start-up has done its work, so the splash would never move on; the welcome page does.
  useEffect(() => {
    if (!isTop) wasCovered.current = true
    else if (wasCovered.current) setShowWelcome(true)
  }, [isTop])

  // The start work runs once per screen; when the screen goes (the app is rebuilt from its root)
  // the work still under way ends with it, so a rebuilt app never runs two automatic logins.
  useEffect(() => {
    const screen = new AbortController()
    const ended = screen.signal

    const rebuildFrame = () => AppBuilder.of().rebuild()
    restoreLanguage(rebuildFrame, ended).catch(() =>
      debugLog('The stored language could not be restored'),
    )

    const goOn = (outcome: StartOutcome) => {
      if (ended.aborted) return
      switch (outcome.kind) {
        case 'no-stored-login':
          if (!loginOpenedAtStart.current) void appNavigator.pushNamed('/Login')
          break
        case 'active':
          appNavigator.pushReplacementNamed('/Pages', 0)
          break
        case 'not-active':
          Config.showTopFlash(translateNow(notActiveMessage))
          void appNavigator.pushNamed('/Login')
          break
        // A refused login, and one that got no usable answer, leave the driver on the welcome
        // page, from where signing in or asking for help is one tap away; only when no answer
        // came at all, the orders kept on the phone open the main page instead.
        case 'refused':
          setShowWelcome(true)
          break
        case 'unanswered':
          if (!isNoConnection(outcome)) {
            setShowWelcome(true)
            break
          }
          void offlineStart.beginIfOrdersKept().then((kept) => {
            if (ended.aborted) return
            if (kept) appNavigator.pushReplacementNamed('/Pages', 0)
            else setShowWelcome(true)
          })
          break
        case 'ended':
          break
      }
    }
    logInWithStoredLogin(ended)
      .then(goOn)
      .catch(() => {
        debugLog('The stored login could not be read')
        if (!ended.aborted) setShowWelcome(true)
      })
    return () => screen.abort()
  }, [])

  // Plain markup: the splash is in the first frame, and Ionic's bars would only slow it.
  return showWelcome ? <WalkthroughWelcome /> : <WalkthroughSplash />
}
