/*
 * Shows a fixed confirmation with an animation, and routes both the registered back handling and
 * the visible button through backToMainPage, so either exit leads to the same place.
 */
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { useTranslate } from '../app_localizations'
import { BackTitleBar } from '../elements/back_title_bar'
import { LottieView } from '../elements/lottie_view'
import { useWillPop } from '../navigation/will_pop'
import { backToMainPage } from './back_to_main_page'
import './support_widget.css'

/** The order confirmation of the catalogue screens. */
export function SuccessWidget() {
  const translate = useTranslate()
  // The hook below and the button's onClick must keep using the same function; changing one alone
  // would make going back and pressing the button end differently.
  const _onWillPop = backToMainPage
  useWillPop(_onWillPop)

  return (
    <IonPage>
      <BackTitleBar title={translate('Confirmation')} accentArrow />
      <IonContent>
        <div className="support">
          <LottieView asset="images/success.json" className="support__animation" />
          <h2 className="support__title">{translate('Your order created successfully')}</h2>
          <p className="support__text">{translate('You can follow up your order "My orders"')}</p>
          <button type="button" className="support__pill" onClick={backToMainPage}>
            {translate('رجوع')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  )
}
