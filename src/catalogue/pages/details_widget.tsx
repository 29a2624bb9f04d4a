import { IonContent } from '../../elements/ionic/ion_content'
import { IonPage } from '../../elements/ionic/ion_page'
import { useTranslate } from '../../app_localizations'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { ShoppingCartButtonWidget } from '../../elements/shopping_cart_button_widget'
import './catalogue_pages.css'

/**
 * The route "/Details": a store's page. The back end sends no menus or prices for a store, so it
 * says that there is nothing to show yet; the store passed with the route is not used.
 */
export function DetailsWidget() {
  const translate = useTranslate()
  return (
    <IonPage>
      <CatalogueTitleBar
        title={translate('Details')}
        end={<ShoppingCartButtonWidget iconColour="var(--app-second-color)" />}
      />
      <IonContent>
        <p className="catalogue-empty">{translate('noDetails')}</p>
      </IonContent>
    </IonPage>
  )
}
