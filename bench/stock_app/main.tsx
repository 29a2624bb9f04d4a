// A stock one-page Ionic React app, built from this project's own packages (same Ionic React,
// React and Vite versions): the comparison for bench/startup_lcp.ts and bench/bundle_size.ts.
import { createRoot } from 'react-dom/client'
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

setupIonicReact()

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Stock page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Welcome</h1>
        <p>A blank Ionic React starter page, built the usual way.</p>
      </IonContent>
    </IonPage>
  </IonApp>,
)
