/*
 * Draws the page shown once the splash gives way: a toolbar with two buttons over the splash
 * image. One button hands the support address to the launcher, the other pushes the login route on
 * top, so this page stays underneath to come back to. The start screen imports this module
 * dynamically; a static import there would pull the Ionic elements into the first load.
 */
import { IonButton } from '../elements/ionic/ion_button'
import { IonButtons } from '../elements/ionic/ion_buttons'
import { IonContent } from '../elements/ionic/ion_content'
import { IonHeader } from '../elements/ionic/ion_header'
import { IonPage } from '../elements/ionic/ion_page'
import { IonToolbar } from '../elements/ionic/ion_toolbar'
import { TintedIcon } from '../elements/tinted_icon'
import { helpCircleOutline, personCircleOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { supportChatUrl } from '../logic/walkthrough'
import { appNavigator } from '../navigation/navigator'
import { launcher } from '../platform/launcher'
import './walkthrough.css'

/** The welcome page's body: the splash image at about half the screen's size. */
export function WalkthroughWidget() {
  // The markup sets no size, so the image's dimensions are left to the stylesheet.
  return (
    <div className="walkthrough-widget">
      <img src={assetUrl('images/s.png')} alt="Tandel Driver" />
    </div>
  )
}

/** The start screen's welcome page: help and sign-in above the splash image. */
export function WalkthroughWelcome() {
  // The support address is built inside the click handler, at the tap and not at render.
  const translate = useTranslate()
  return (
    <IonPage>
      <IonHeader className="walkthrough-welcome-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void launcher.open(supportChatUrl())}>
              <TintedIcon slot="start" icon={helpCircleOutline} />
              {translate('الدعم')}
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton onClick={() => void appNavigator.pushNamed('/Login')}>
              <TintedIcon slot="start" icon={personCircleOutline} />
              {translate('sign_in')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <WalkthroughWidget />
      </IonContent>
    </IonPage>
  )
}
