import { useEffect, useRef } from 'react'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { assetUrl } from '../config/asset_url'
import { showTileAttribution } from './map_attribution'
import './map_view.css'

export interface MapMarker {
  /** Unique among the markers; a marker is moved and relabelled by its key. */
  key: string
  /** What the marker is and its id, written on the pin so that tests and tools can find it. */
  kind: string
  id: string
  latitude: number
  longitude: number
  /** Shown in the marker's popup when it is tapped. */
  label: string
}

interface MapViewProps {
  /** Where the camera looks: the first one when the map is built, then each new one given. */
  center: { latitude: number; longitude: number }
  zoom: number
  tileUrl: string
  /** The tile licence's attribution, shown as text in the map's corner; none when empty. */
  attribution: string
  markers: readonly MapMarker[]
  /** Called once, when the map has been built. */
  onReady?: () => void
}

const pinIcon = L.icon({
  iconUrl: assetUrl('images/marker.png'),
  iconSize: [30, 40],
  iconAnchor: [15, 38],
  popupAnchor: [0, -34],
})

/** Names from the back end go into a popup as text, never as markup. */
function popupContent(label: string): HTMLElement {
  const content = document.createElement('span')
  content.textContent = label
  return content
}

function describe(element: HTMLElement | undefined, marker: MapMarker): void {
  if (!element) return
  element.dataset.markerKind = marker.kind
  element.dataset.markerId = marker.id
  element.dataset.markerLabel = marker.label
  element.setAttribute('alt', marker.label)
  element.title = marker.label
}

/** A Leaflet map with one pin per marker; markers are matched to pins by key. */
export function MapView({ center, zoom, tileUrl, attribution, markers, onReady }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null)
  const map = useRef<L.Map | null>(null)
  const pins = useRef(new Map<string, L.Marker>())
  const firstCamera = useRef({ center, zoom, tileUrl, attribution })
  const readyHandler = useRef(onReady)

  useEffect(() => {
    readyHandler.current = onReady
  }, [onReady])

  useEffect(() => {
    const element = container.current
    if (!element) return
    const camera = firstCamera.current
    const view = L.map(element, { zoomControl: false, attributionControl: false }).setView(
      [camera.center.latitude, camera.center.longitude],
      camera.zoom,
    )
    L.tileLayer(camera.tileUrl, { maxZoom: 19 }).addTo(view)
    showTileAttribution(view, camera.attribution)
    map.current = view
    // A page beneath another one, or a tab not shown, is hidden; once shown again the map must
    // measure itself anew. Hidden it is left as it was: measured at no size, it would drop its
    // tiles and load them all again when shown.
    const resize = new ResizeObserver(() => {
      if (element.clientWidth > 0 || element.clientHeight > 0) view.invalidateSize()
    })
    resize.observe(element)
    readyHandler.current?.()
    const placed = pins.current
    return () => {
      resize.disconnect()
      view.remove()
      placed.clear()
      map.current = null
    }
  }, [])

  useEffect(() => {
    const view = map.current
    if (!view || center === firstCamera.current.center) return
    view.setView([center.latitude, center.longitude], zoom, { animate: false })
  }, [center, zoom])

  useEffect(() => {
    const view = map.current
    if (!view) return
    const wanted = new Set(markers.map((marker) => marker.key))
    for (const [id, pin] of pins.current) {
      if (!wanted.has(id)) {
        pin.remove()
        pins.current.delete(id)
      }
    }
    for (const marker of markers) {
      const position: L.LatLngTuple = [marker.latitude, marker.longitude]
      let pin = pins.current.get(marker.key)
      if (pin) {
        pin.setLatLng(position).setPopupContent(popupContent(marker.label))
      } else {
        pin = L.marker(position, { icon: pinIcon, title: marker.label, alt: marker.label })
          .bindPopup(popupContent(marker.label))
          .addTo(view)
        pins.current.set(marker.key, pin)
      }
      describe(pin.getElement(), marker)
    }
  }, [markers])

  return <div ref={container} className="map-view" data-testid="map-view" />
}
