import type { ReactNode } from 'react'
import { IonButton } from './ionic/ion_button'
import { IonButtons } from './ionic/ion_buttons'
import { IonHeader } from './ionic/ion_header'
import { IonIcon } from './ionic/ion_icon'
import { IonTitle } from './ionic/ion_title'
import { IonToolbar } from './ionic/ion_toolbar'
import { arrowBack } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { appNavigator } from '../navigation/navigator'
import './back_title_bar.css'

interface BackTitleBarProps {
  title: string
  /** The arrow in the red accent instead of the text colour. */
  accentArrow?: boolean
  /** What goes at the end of the bar, such as the cart button. */
  end?: ReactNode
}

/** A screen's title bar: the back arrow (through the page's own back handler, if any) and the centred title. */
export function BackTitleBar({ title, accentArrow = false, end }: BackTitleBarProps) {
  const translate = useTranslate()
  return (
    <IonHeader>
      <IonToolbar className="back-title-bar">
        <IonButtons slot="start">
          <IonButton
            className={
              accentArrow
                ? 'back-title-bar__arrow back-title-bar__arrow--accent'
                : 'back-title-bar__arrow'
            }
            fill="clear"
            aria-label={translate('back')}
            onClick={() => appNavigator.maybePop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="back-title-bar__title">{title}</IonTitle>
        <IonButtons slot="end">{end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  )
}
