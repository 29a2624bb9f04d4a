import { IonContent } from '../elements/ionic/ion_content'
import { IonIcon } from '../elements/ionic/ion_icon'
import { IonPage } from '../elements/ionic/ion_page'
import { logoWhatsapp } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { BackTitleBar } from '../elements/back_title_bar'
import { LottieView } from '../elements/lottie_view'
import { supportChatUrl } from '../logic/walkthrough'
import { useWillPop } from '../navigation/will_pop'
import { launcher } from '../platform/launcher'
import { backToMainPage } from './back_to_main_page'
import './support_widget.css'

/** Invites the driver to chat with support on WhatsApp. */
export function SupportWidget() {
  const translate = useTranslate()
  // Every way back (browser, Android's button, the arrow) leads to a fresh main page on Profit.
  const _onWillPop = backToMainPage
  useWillPop(_onWillPop)

  return (
    <IonPage>
      <BackTitleBar title={translate('Help and support')} accentArrow />
      <IonContent>
        <div className="support">
          <LottieView asset="images/1713654018153.json" className="support__animation" />
          <h2 className="support__title">{translate('How can we help you?')}</h2>
          <p className="support__text">{translate('We are happy to chat to you via WhatsApp.')}</p>
          <button
            type="button"
            className="support__pill support__pill--whatsapp"
            aria-label={translate('chat_on_whatsapp')}
            // Whether the chat opened is not looked at; the screen stays either way.
            onClick={() => void launcher.open(supportChatUrl())}
          >
            <IonIcon icon={logoWhatsapp} aria-hidden="true" />
          </button>
          <button type="button" className="support__pill" onClick={backToMainPage}>
            {translate('Home')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  )
}
