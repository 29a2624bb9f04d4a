import { useEffect, useRef, useState } from 'react'
import { IonButton } from '../elements/ionic/ion_button'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { IonSpinner } from '../elements/ionic/ion_spinner'
import { useTranslate } from '../app_localizations'
import { termsPageUrl } from '../config/terms_page'
import { BackTitleBar } from '../elements/back_title_bar'
import { appNavigator } from '../navigation/navigator'
import { useRoute } from '../navigation/route_context'
import { debugLog } from '../platform/debug_log'
import { isNative } from '../platform/device'
import { openInAppBrowser } from '../platform/in_app_browser'
import './terms_widget.css'

/** How long the page may take before the driver is told and offered to load it again. */
export const termsLoadWaitMs = 30_000

// The page runs its scripts, but in a sandbox of its own: it cannot reach the app's page.
const frameSandbox = 'allow-scripts allow-forms allow-popups'

/** In the browser build: the terms page in a frame; `onLoad` is its page-finished report. */
function TermsFrame({ title, onLoad }: { title: string; onLoad: () => void }) {
  return (
    <iframe
      className="terms__frame"
      title={title}
      src={termsPageUrl()}
      sandbox={frameSandbox}
      onLoad={onLoad}
    />
  )
}

/**
 * On phones: the page in the in-app browser, because a frame in the app's web view can reach the
 * native bridge on iOS. Closing the browser closes this screen.
 */
function TermsInAppBrowser({ onLoad }: { onLoad: () => void }) {
  const route = useRoute()
  const isTop = useRef(route.isTop)
  useEffect(() => {
    isTop.current = route.isTop
  })
  useEffect(() => {
    let stop: (() => void) | undefined
    let gone = false
    openInAppBrowser(termsPageUrl(), {
      onPageLoaded: onLoad,
      onClosed: () => {
        if (!gone && isTop.current) appNavigator.pop()
      },
    }).then(
      (stopBrowser) => (gone ? stopBrowser() : (stop = stopBrowser)),
      () => debugLog('The terms page could not be opened'),
    )
    return () => {
      gone = true
      stop?.()
    }
  }, [onLoad])
  return null
}

/** The service's terms and conditions, from the back end's web site. */
export function TermsWidget() {
  const translate = useTranslate()
  // 1: the loading layer, 0: the page; it goes to 0 once, at the first page-finished report.
  const [stackIndex, setStackIndex] = useState<0 | 1>(1)
  const [timedOut, setTimedOut] = useState(false)
  const [attempt, setAttempt] = useState(0)
  const [_handleLoad] = useState(() => () => setStackIndex(0))

  useEffect(() => {
    if (stackIndex === 0 || timedOut) return
    const timer = setTimeout(() => setTimedOut(true), termsLoadWaitMs)
    return () => clearTimeout(timer)
  }, [stackIndex, timedOut, attempt])

  const loadAgain = () => {
    setTimedOut(false)
    setAttempt((previous) => previous + 1)
  }

  const title = translate('Terms and conditions')
  return (
    <IonPage>
      <BackTitleBar title={title} />
      <IonContent scrollY={false}>
        <div className="terms__layers">
          <div className="terms__layer" hidden={stackIndex !== 0}>
            {isNative() ? (
              <TermsInAppBrowser key={attempt} onLoad={_handleLoad} />
            ) : (
              <TermsFrame key={attempt} title={title} onLoad={_handleLoad} />
            )}
          </div>
          {stackIndex === 1 && (
            <div className="terms__layer terms__loading">
              {timedOut ? (
                <div className="terms__failure" role="alert">
                  <p>{translate('no_connection')}</p>
                  <IonButton className="terms__again" onClick={loadAgain}>
                    {translate('try_again')}
                  </IonButton>
                </div>
              ) : (
                <IonSpinner name="crescent" aria-label={title} />
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  )
}
