/*
 * Lists the available languages and hands the pressed one to chooseLanguage, which does the actual
 * switch. The screen itself keeps no record of the choice and marks no row as current.
 */
import { useState } from 'react'
import { IonContent } from '../elements/ionic/ion_content'
import { IonIcon } from '../elements/ionic/ion_icon'
import { IonPage } from '../elements/ionic/ion_page'
import { languageOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { BackTitleBar } from '../elements/back_title_bar'
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget'
import { chooseLanguage } from '../logic/language_choice'
import { LanguagesList, type Language } from '../models/language'
import './languages_widget.css'

/** One language: its flag, its English name and its own name; the whole row is the button. */
export function LanguageItemWidget({ language }: { language: Language }) {
  // The flag's path loses a leading "assets/" before assetUrl builds the address:
  // "assets/img/a.png" becomes "img/a.png", and a path without that prefix passes unchanged. The
  // empty alt text keeps screen readers to the two names beside the picture. The promise from
  // chooseLanguage is not awaited, so the row shows no progress.
  return (
    <button type="button" className="language-item" onClick={() => void chooseLanguage(language)}>
      <img
        className="language-item__flag"
        src={assetUrl(language.flag.replace(/^assets\//, ''))}
        alt=""
      />
      <span className="language-item__names">
        <span className="language-item__english-name">{language.englishName}</span>
        <span className="language-item__local-name">{language.localName}</span>
      </span>
    </button>
  )
}

/** Chooses the app's language; a choice restarts the app in it. */
export function LanguagesWidget() {
  const translate = useTranslate()
  // The list is copied once, on the first render, so later additions to LanguagesList do not reach
  // a screen that is already open. The Language objects themselves are shared, not copied. Their
  // localName must be unique, because it is the row's key.
  const [languages] = useState(() => [...LanguagesList])
  return (
    <IonPage>
      <BackTitleBar
        title={translate('Languages')}
        end={<ShoppingCartButtonWidget iconColour="var(--app-second-color)" />}
      />
      <IonContent>
        <div className="languages__header">
          <IonIcon icon={languageOutline} aria-hidden="true" />
          <h2 className="languages__title">{translate('App Language')}</h2>
        </div>
        <ul className="languages__list">
          {languages.map((language) => (
            <li key={language.localName}>
              <LanguageItemWidget language={language} />
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  )
}
