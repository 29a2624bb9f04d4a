import { useTranslate } from '../app_localizations'
import { BackTitleBar } from './back_title_bar'
import { IonContent } from './ionic/ion_content'
import { IonPage } from './ionic/ion_page'

/**
 * The page of a route name the app does not know, and of a screen that failed; its back arrow
 * leads to the screen it was opened from.
 */
export function ErrorPageView() {
  const translate = useTranslate()
  return (
    <IonPage>
      <BackTitleBar title={translate('Error')} />
      <IonContent>
        <div className="error-page-body">{translate('ERROR')}</div>
      </IonContent>
    </IonPage>
  )
}
