import { Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react'
import { ApplicationLocalizations } from '../app_localizations'
import { localeTag, textDirection, type AppLocale } from '../config/app_locales'
import { AppLocalizationsDelegate } from '../delegates/app_localizations_delegate'
import { IonApp } from '../elements/ionic/ion_app'
import { lazyPart } from '../elements/lazy_part'
import { chunkLoader } from '../platform/chunk_loader'
import { resolveLocale } from '../localization/locale_resolution'
import { afterNextPaint } from '../platform/next_paint'
import { NavigatorView } from './navigator_view'
import { preloadMainPage, RouteGenerator } from '../route_generator'
import { takeFirstRoutes } from './first_start'

// Sheets open only from the main page: their host and Ionic's modal load after the first frame.
const BottomSheetHost = lazyPart(
  () => import('../elements/bottom_sheet').then((module) => module.BottomSheetHost),
  { look: 'none' },
)
// Ionic's own root and ripple, defined once the first frame is on screen.
const firstFrameElements = chunkLoader(() => import('../elements/ionic/first_frame_elements'))
const serviceWorker = chunkLoader(() => import('./service_worker'))

const delegate = new AppLocalizationsDelegate()
let loaded: { tag: string; localizations: ApplicationLocalizations } | undefined

// The start screen may switch the loaded table's locale in place, so its own locale is compared.
const loadedFor = (tag: string) =>
  loaded?.tag === tag && localeTag(loaded.localizations.locale) === tag

/** Loads and provides the frame's string table; start-up awaits it before the first frame. */
export async function loadFrameTable(locale: AppLocale): Promise<void> {
  const tag = localeTag(locale)
  if (loaded && loadedFor(tag) && !delegate.shouldReload()) {
    ApplicationLocalizations.provide(loaded.localizations)
    return
  }
  const localizations = await delegate.load(locale)
  loaded = { tag, localizations }
  ApplicationLocalizations.provide(localizations)
}

/** Runs the steps in turn, each in a task of its own; returns a canceller of those not run. */
function oneTaskEach(steps: readonly (() => void)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (index: number) => {
    steps[index]?.()
    if (index + 1 < steps.length) timer = setTimeout(() => run(index + 1))
  }
  run(0)
  return () => clearTimeout(timer)
}

/** The frame: title, language and direction, string table, route stack and sheets. */
export function AppFrame({ locale }: { locale: AppLocale }) {
  const tag = localeTag(locale)
  const resolved = useMemo(
    () => resolveLocale(navigator.languages),
    // resolved again whenever the frame's locale changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag],
  )
  // Pages render once the first table is in (start-up loads it before the first frame); later
  // language changes keep them on screen.
  const [ready, setReady] = useState(() => loadedFor(tag))
  const [initialRoutes] = useState(takeFirstRoutes)
  const [sheetsWanted, setSheetsWanted] = useState(false)

  useLayoutEffect(() => {
    document.title = 'Tandel Driver'
    document.documentElement.lang = resolved.languageCode
    document.documentElement.dir = textDirection(resolved)
  }, [resolved])

  useEffect(() => {
    let cancelled = false
    void loadFrameTable(resolved).then(() => {
      if (!cancelled) setReady(true)
    })
    return () => {
      cancelled = true
    }
  }, [tag, resolved])

  // What the first frame does not need comes once it is on screen, one piece per task so that
  // none holds up the screen's first touch for long: Ionic's own root and ripple (drawn as plain
  // tags until then) with the sheets' host, the main page that a login leads to, and the
  // service worker of the browser build.
  useEffect(
    () =>
      ready
        ? afterNextPaint(() =>
            oneTaskEach([
              // The sheets' host draws Ionic's modal at once: it waits for Ionic's set-up.
              () =>
                void firstFrameElements.eventually().then((module) => {
                  module.defineFirstFrameElements()
                  setSheetsWanted(true)
                }),
              preloadMainPage,
              () => {
                if (import.meta.env.MODE === 'production') {
                  void serviceWorker.eventually().then((module) => module.registerServiceWorker())
                }
              },
            ]),
          )
        : undefined,
    [ready],
  )

  return (
    <IonApp className="ion-page">
      {ready && (
        <>
          <NavigatorView initialRoutes={initialRoutes} buildRoute={RouteGenerator.generateRoute} />
          {sheetsWanted && (
            <Suspense fallback={null}>
              <BottomSheetHost />
            </Suspense>
          )}
        </>
      )}
    </IonApp>
  )
}
