import { useEffect, useLayoutEffect, useMemo, useState } from 'react'
import { IonApp } from '@ionic/react'
import { ApplicationLocalizations } from '../app_localizations'
import { AppLocalizationsDelegate } from '../delegates/app_localizations_delegate'
import { BottomSheetHost } from '../elements/bottom_sheet'
import { resolveLocale } from '../localization/locale_resolution'
import { NavigatorView } from '../navigation/navigator_view'
import { RouteGenerator } from '../route_generator'
import type { AppLocale } from '../util'

const delegate = new AppLocalizationsDelegate()
let loaded: { tag: string; localizations: ApplicationLocalizations } | undefined

const localeTag = (locale: AppLocale) => `${locale.languageCode}_${locale.countryCode}`
// The start screen may switch the loaded table's locale in place, so its own locale is compared.
const loadedFor = (tag: string) =>
  loaded?.tag === tag && localeTag(loaded.localizations.locale) === tag

/** The frame: title, language and direction, string table, route stack and sheets. */
export function AppFrame({ locale }: { locale: AppLocale }) {
  const tag = localeTag(locale)
  const resolved = useMemo(
    () => resolveLocale(navigator.languages),
    // resolved again whenever the frame's locale changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag],
  )
  // Pages render once the first table is in; later language changes keep them on screen.
  const [ready, setReady] = useState(() => loadedFor(tag))

  useLayoutEffect(() => {
    document.title = 'Tandel Driver'
    document.documentElement.lang = resolved.languageCode
    document.documentElement.dir = resolved.languageCode === 'ar' ? 'rtl' : 'ltr'
  }, [resolved])

  useEffect(() => {
    if (loaded && loadedFor(tag) && !delegate.shouldReload()) {
      ApplicationLocalizations.provide(loaded.localizations)
      return
    }
    let cancelled = false
    void delegate.load(resolved).then((localizations) => {
      if (cancelled) return
      loaded = { tag, localizations }
      ApplicationLocalizations.provide(localizations)
      setReady(true)
    })
    return () => {
      cancelled = true
    }
  }, [tag, resolved])

  return (
    <IonApp>
      {ready && (
        <>
          <NavigatorView initialRoute="/" buildRoute={RouteGenerator.generateRoute} />
          <BottomSheetHost />
        </>
      )}
    </IonApp>
  )
}
