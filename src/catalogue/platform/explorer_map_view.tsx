import { useEffect, useRef } from 'react'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { showTileAttribution } from '../../platform/map_attribution'
import '../../platform/map_view.css'

export interface ExplorerMarker {
  id: string
  /** What the pin is called for screen readers and tools; never shown in a popup. */
  label: string
  latitude: number
  longitude: number
}

export interface ExplorerMapHandle {
  /** Moves the camera back to where it started. */
  recentre(): void
}

interface ExplorerMapViewProps {
  center: { latitude: number; longitude: number }
  /** May be fractional. */
  zoom: number
  tileUrl: string
  /** The tile licence's attribution, shown as text in the map's corner; none when empty. */
  attribution: string
  markers: readonly ExplorerMarker[]
  /** The marker's picture and its width in pixels; its height keeps the picture's proportions. */
  icon: { url: string; width: number }
  onMarkerTap: (marker: ExplorerMarker) => void
  zoomInLabel: string
  zoomOutLabel: string
  handle?: (handle: ExplorerMapHandle | null) => void
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('marker picture not loaded: ' + url))
    image.src = url
  })
}

/** A Leaflet map with zoom buttons and picture pins that report taps instead of opening popups. */
export function ExplorerMapView(props: ExplorerMapViewProps) {
  const container = useRef<HTMLDivElement>(null)
  const first = useRef(props)

  useEffect(() => {
    const element = container.current
    if (!element) return
    const { center, zoom, tileUrl, attribution, markers, icon, onMarkerTap, handle } = first.current
    const view = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
    }).setView([center.latitude, center.longitude], zoom)
    L.control
      .zoom({ zoomInTitle: first.current.zoomInLabel, zoomOutTitle: first.current.zoomOutLabel })
      .addTo(view)
    L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(view)
    showTileAttribution(view, attribution)
    const resize = new ResizeObserver(() => view.invalidateSize())
    resize.observe(element)
    handle?.({ recentre: () => view.setView([center.latitude, center.longitude], zoom) })

    let removed = false
    // Each pin is added as soon as its picture is ready.
    void loadImage(icon.url).then(
      (image) => {
        if (removed) return
        const height = Math.round((icon.width * image.naturalHeight) / image.naturalWidth)
        const pinIcon = L.icon({
          iconUrl: icon.url,
          iconSize: [icon.width, height],
          iconAnchor: [icon.width / 2, height],
        })
        for (const marker of markers) {
          const pin = L.marker([marker.latitude, marker.longitude], {
            icon: pinIcon,
            alt: marker.label,
            title: marker.label,
            keyboard: true,
          }).addTo(view)
          pin.getElement()?.setAttribute('data-marker-id', marker.id)
          pin.on('click', () => onMarkerTap(marker))
        }
      },
      () => {},
    )
    return () => {
      removed = true
      handle?.(null)
      resize.disconnect()
      view.remove()
    }
  }, [])

  return <div ref={container} className="map-view" />
}
