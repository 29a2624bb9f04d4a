import { IonIcon } from './ionic/ion_icon'
import { cartOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { appNavigator } from '../navigation/navigator'
import './shopping_cart_button_widget.css'

/** The flat cart button of the catalogue screens' title bars; it opens the cart. */
export function ShoppingCartButtonWidget({ iconColour }: { iconColour: string }) {
  const translate = useTranslate()
  return (
    <button
      type="button"
      className="shopping-cart-button"
      aria-label={translate('Cart')}
      onClick={() => void appNavigator.pushNamed('/Cart')}
    >
      <IonIcon icon={cartOutline} style={{ color: iconColour }} aria-hidden="true" />
    </button>
  )
}
