/*
 * Draws a store as a carousel card whose photo, texts and stars are built once and placed in
 * either a button or a plain box. The map button sits beside that box, so a press on it doesn't
 * also run `onTap`.
 */
import { IonIcon } from '../../elements/ionic/ion_icon'
import { navigate } from 'ionicons/icons'
import { useTranslate } from '../../app_localizations'
import type { StoreModel } from '../../models/store_model'
import { appNavigator } from '../../navigation/navigator'
import { debugLog } from '../../platform/debug_log'
import { StorePhoto } from './store_photo'
import { StoreStars } from './store_stars'
import './card_widget_store.css'

/**
 * A store card of the horizontal carousels: photo, name, details, stars and a map button.
 * With `onTap`, the card apart from the map button is one button.
 */
export function CardWidget({ store, onTap }: { store: StoreModel; onTap?: () => void }) {
  const translate = useTranslate()
  // The map route takes the id as text: a store with ID 7 opens with '7'.
  const goToMap = () => {
    debugLog('Go to map')
    void appNavigator.pushNamed('/Map', String(store.ID))
  }
  const summary = (
    <>
      <StorePhoto store={store} className="store-card__photo" />
      <span className="store-card__column">
        <span className="store-card__name" dir="auto">
          {store.name}
        </span>
        <span className="store-card__details" dir="auto">
          {store.details}
        </span>
        <StoreStars rate={store.Rate} />
      </span>
    </>
  )
  // A button may not contain another button in HTML, which is why the two are siblings here.
  return (
    <div className="store-card">
      {onTap ? (
        <button type="button" className="store-card__open" onClick={onTap}>
          {summary}
        </button>
      ) : (
        <div className="store-card__open">{summary}</div>
      )}
      <button
        type="button"
        className="store-card__directions"
        aria-label={translate('Go to map')}
        onClick={goToMap}
      >
        <IonIcon icon={navigate} aria-hidden="true" />
      </button>
    </div>
  )
}
