/*
 * Draws a fixed page whose two rows push /Languages and /Help through appNavigator. The segment is
 * given the constant value "account" and no change handler, so the rows below do not depend on it.
 * The page has no style sheet of its own: its classes come from those of the account and help
 * pages, and renaming one there affects this page too.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonLabel } from '../../elements/ionic/ion_label'
import { IonPage } from '../../elements/ionic/ion_page'
import { IonSegment } from '../../elements/ionic/ion_segment'
import { IonSegmentButton } from '../../elements/ionic/ion_segment_button'
import { useTranslate } from '../../app_localizations'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { appNavigator } from '../../navigation/navigator'
import './account_widget.css'
import './help_widget.css'

/** The route "/Setting": the one tab "حسابي" with the language and the help. */
export function SettingWidget() {
  // Used for the two row labels only, which therefore follow the chosen language while the title
  // and the tab stay as written.
  const translate = useTranslate()
  return (
    <IonPage>
      {/* Fixed Arabic texts in both languages. */}
      <CatalogueTitleBar title="الاعدادات" />
      <IonContent>
        <IonSegment value="account" className="help__tabs">
          <IonSegmentButton value="account">
            <IonLabel>حسابي</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <section className="account-section">
          <button
            type="button"
            className="account-row"
            onClick={() => void appNavigator.pushNamed('/Languages')}
          >
            <span>{translate('Languages')}</span>
          </button>
          <button
            type="button"
            className="account-row"
            onClick={() => void appNavigator.pushNamed('/Help')}
          >
            <span>{translate('Help & Support')}</span>
          </button>
        </section>
      </IonContent>
    </IonPage>
  )
}
