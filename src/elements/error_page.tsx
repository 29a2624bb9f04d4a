import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from './ionic'

/** The page of a route name the app does not know. */
export function ErrorPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="error-page-body">ERROR</div>
      </IonContent>
    </IonPage>
  )
}
