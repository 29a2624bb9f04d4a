import { useCallback, useEffect, useMemo, useState } from 'react'
import { translateNow } from '../app_localizations'
import { Config } from '../Config'
import { AppSettings } from '../config/app_settings'
import { lazyPart } from '../elements/lazy_part'
import { useShownAgain } from '../elements/use_changes'
import { dispatchState } from '../logic/dispatch_state'
import { markersOfPass, withPass, type HomeMarker } from '../logic/home_markers'

// Leaflet is the largest library of the home tab; it loads beside the first screen, not in it.
const MapView = lazyPart(() => import('../platform/map_view').then((m) => m.MapView), {
  placeholder: <div className="map-view" />,
})

export const mapRefreshPeriodMs = 10_000

/**
 * The home tab's map: the driver and the stores and customers of the current orders. The map is
 * built once and kept while other tabs are shown (building it again takes longer than a frame);
 * each time the tab is shown again it looks at the driver anew and places the markers at once, as
 * a newly built map does, and it refreshes them only while shown.
 */
export function HomeWidget({ shown = true }: { shown?: boolean }) {
  const [markers, setMarkers] = useState<ReadonlyMap<string, HomeMarker>>(() => new Map())
  const [camera, setCamera] = useState(() => ({ ...Config.Location }))

  const refreshMap = useCallback(() => {
    const pass = markersOfPass(Config.Location, dispatchState.get().currentOrders, translateNow)
    setMarkers((placed) => withPass(placed, pass))
  }, [])
  // A check that changed the current orders moves the pins at once; orders that left take theirs.
  useEffect(() => {
    let shownOrders = dispatchState.get().currentOrders
    return dispatchState.subscribe(() => {
      const { currentOrders } = dispatchState.get()
      if (currentOrders === shownOrders) return
      shownOrders = currentOrders
      refreshMap()
    })
  }, [refreshMap])

  useShownAgain(shown, () => {
    setCamera({ ...Config.Location })
    refreshMap()
  })
  useEffect(() => {
    if (!shown) return
    const refreshTimer = setInterval(refreshMap, mapRefreshPeriodMs)
    return () => clearInterval(refreshTimer)
  }, [shown, refreshMap])

  const markerList = useMemo(() => [...markers.values()], [markers])
  return (
    <MapView
      center={camera}
      zoom={11}
      tileUrl={AppSettings.mapTileUrl}
      attribution={AppSettings.mapAttribution}
      markers={markerList}
      onReady={refreshMap}
    />
  )
}
