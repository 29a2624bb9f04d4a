import type { ReactNode } from 'react'
import { IonButtons } from '../../elements/ionic/ion_buttons'
import { IonHeader } from '../../elements/ionic/ion_header'
import { IonIcon } from '../../elements/ionic/ion_icon'
import { IonTitle } from '../../elements/ionic/ion_title'
import { IonToolbar } from '../../elements/ionic/ion_toolbar'
import { arrowBack } from 'ionicons/icons'
import { useTranslate } from '../../app_localizations'
import { appNavigator } from '../../navigation/navigator'
import './catalogue_title_bar.css'

/** The back arrow of the catalogue screens, in the accent colour; it points the reading way. */
export function BackArrowButton() {
  const translate = useTranslate()
  return (
    <button
      type="button"
      className="catalogue-title-bar__back"
      aria-label={translate('back')}
      onClick={() => appNavigator.pop()}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  )
}

/**
 * The white title bar of the catalogue screens: the title centred, the back arrow at the start
 * (or `start` instead), and `end` for the cart button.
 */
export function CatalogueTitleBar({
  title,
  start,
  end,
  transparent = false,
}: {
  title: ReactNode
  start?: ReactNode
  end?: ReactNode
  transparent?: boolean
}) {
  return (
    <IonHeader className={transparent ? 'ion-no-border catalogue-title-bar--transparent' : ''}>
      <IonToolbar className="catalogue-title-bar">
        <IonButtons slot="start">{start ?? <BackArrowButton />}</IonButtons>
        <IonTitle className="catalogue-title-bar__title">{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  )
}
