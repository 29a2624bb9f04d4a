import { useTranslate } from '../app_localizations'
import { IonContent } from './ionic/ion_content'
import { IonHeader } from './ionic/ion_header'
import { IonPage } from './ionic/ion_page'
import { IonTitle } from './ionic/ion_title'
import { IonToolbar } from './ionic/ion_toolbar'

/** The page of a route name the app does not know, and of a screen that failed. */
export function ErrorPageView() {
  const translate = useTranslate()
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('Error')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="error-page-body">{translate('ERROR')}</div>
      </IonContent>
    </IonPage>
  )
}
