import { IonIcon } from '@ionic/react'
import { navigate } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import type { StoreModel } from '../models/store_model'
import { appNavigator } from '../navigation/navigator'
import { debugLog } from '../platform/debug_log'
import { StorePhoto } from './store_photo'
import { StoreStars } from './store_stars'
import './card_widget_store.css'

/** A store card of the horizontal carousels: photo, name, details, stars and a map button. */
export function CardWidget({ store }: { store: StoreModel }) {
  const translate = useTranslate()
  const goToMap = () => {
    debugLog('Go to map')
    void appNavigator.pushNamed('/Map', String(store.ID))
  }
  return (
    <div className="store-card">
      <StorePhoto store={store} className="store-card__photo" />
      <div className="store-card__body">
        <div className="store-card__column">
          <div className="store-card__name" dir="auto">
            {store.name}
          </div>
          <div className="store-card__details" dir="auto">
            {store.details}
          </div>
          <StoreStars rate={store.Rate} />
        </div>
        <button
          type="button"
          className="store-card__directions"
          aria-label={translate('Go to map')}
          onClick={goToMap}
        >
          <IonIcon icon={navigate} aria-hidden="true" />
        </button>
      </div>
    </div>
  )
}
