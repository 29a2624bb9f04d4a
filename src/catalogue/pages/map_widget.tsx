/*
 * Puts a map with the sample restaurants under a transparent title bar, and a row of store cards
 * with it when there are stores. The two come from different data: the markers from
 * RestaurantsList, the cards from CartStore. A tap on a marker only writes its label to the debug
 * log, while a tap on a card opens "/Details" with that store.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonIcon } from '../../elements/ionic/ion_icon'
import { IonPage } from '../../elements/ionic/ion_page'
import { locateOutline } from 'ionicons/icons'
import { useRef } from 'react'
import { useTranslate } from '../../app_localizations'
import { assetUrl } from '../../config/asset_url'
import { AppSettings } from '../../config/app_settings'
import { CartStore } from '../session/cart_store'
import { CardWidget } from '../elements/CardWidget'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { RestaurantsList } from '../models/restaurant'
import { appNavigator } from '../../navigation/navigator'
import { debugLog } from '../../platform/debug_log'
import { ExplorerMapView, type ExplorerMapHandle } from '../platform/explorer_map_view'
import './map_widget.css'

/**
 * The view the map is given at every render. Being a constant outside the component, the centre
 * stays the same object each time.
 */
export const explorerCamera = {
  center: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 15.4746,
}

/**
 * Built once, when the module loads, so redrawing hands the map the same array; restaurants added
 * to the list later would not appear.
 */
const markers = RestaurantsList.map((restaurant) => ({
  id: restaurant.id,
  label: restaurant.name,
  latitude: restaurant.latitude,
  longitude: restaurant.longitude,
}))

/** The route "/Map": the sample restaurants on a map, with a carousel of the stores to show. */
export function MapWidget() {
  const translate = useTranslate()
  // Filled by the map view through its handle callback. Until then it is null and the location
  // button does nothing. A ref is used because storing the handle needs no redraw.
  const map = useRef<ExplorerMapHandle | null>(null)

  // The content's own vertical scrolling is off, so that dragging moves the map and not the page.
  // The carousel is left out entirely when there are no stores; a card without a store ID falls
  // back to its index as key.
  return (
    <IonPage>
      <CatalogueTitleBar
        transparent
        title={translate('Maps Explorer')}
        end={
          <button
            type="button"
            className="map-explorer__locate"
            aria-label={translate('My location')}
            onClick={() => map.current?.recentre()}
          >
            <IonIcon icon={locateOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonContent scrollY={false} className="map-explorer">
        <ExplorerMapView
          center={explorerCamera.center}
          zoom={explorerCamera.zoom}
          tileUrl={AppSettings.mapTileUrl}
          attribution={AppSettings.mapAttribution}
          markers={markers}
          icon={{ url: assetUrl('images/marker.png'), width: 120 }}
          onMarkerTap={(marker) => debugLog(marker.label)}
          zoomInLabel={translate('Zoom in')}
          zoomOutLabel={translate('Zoom out')}
          handle={(handle) => (map.current = handle)}
        />
        {CartStore.storeModal.length > 0 && (
          <div className="map-explorer__carousel">
            {CartStore.storeModal.map((store, index) => (
              <div key={store.ID ?? index} className="map-explorer__card">
                <CardWidget
                  store={store}
                  onTap={() => void appNavigator.pushNamed('/Details', store)}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
