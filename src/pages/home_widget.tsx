import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react'
import { Config } from '../Config'
import { AppSettings } from '../config/app_settings'
import { markersOfPass, withPass, type HomeMarker } from '../logic/home_markers'

// Leaflet is the largest library of the home tab; it loads beside the first screen, not in it.
const MapView = lazy(() => import('../platform/map_view').then((m) => ({ default: m.MapView })))

export const mapRefreshPeriodMs = 10_000

/** The home tab's map: the driver and the stores and customers of the current orders. */
export function HomeWidget() {
  const [markers, setMarkers] = useState<ReadonlyMap<string, HomeMarker>>(() => new Map())
  const [camera] = useState(() => ({ ...Config.Location }))

  const refreshMap = useCallback(() => {
    const pass = markersOfPass(Config.Location, Config.currentOrdersList)
    setMarkers((placed) => withPass(placed, pass))
  }, [])

  useEffect(() => {
    const refreshTimer = setInterval(refreshMap, mapRefreshPeriodMs)
    return () => clearInterval(refreshTimer)
  }, [refreshMap])

  const markerList = useMemo(() => [...markers.values()], [markers])
  return (
    <Suspense fallback={<div className="map-view" />}>
      <MapView
        center={camera}
        zoom={11}
        tileUrl={AppSettings.mapTileUrl}
        attribution={AppSettings.mapAttribution}
        markers={markerList}
        onReady={refreshMap}
      />
    </Suspense>
  )
}
