/*
 * Shows the driver's details in four cards and sends what was typed in the name and password
 * boxes. The boxes start from the session in Config, while the component's state starts empty and
 * takes only typed text. Save puts up the progress overlay, waits for updateInfo, takes the
 * overlay down and then turns the outcome into a flash message.
 */
import { useState } from 'react'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { atOutline, personOutline, phonePortraitOutline } from 'ionicons/icons'
import { isNoConnection } from '../api/result'
import { useTranslate } from '../app_localizations'
import { useProgressOverlay } from '../platform/overlays'
import { AppSettings } from '../config/app_settings'
import { Config } from '../Config'
import { AccountField, PasswordField } from '../elements/account_field'
import { BackTitleBar } from '../elements/back_title_bar'
import { BlockButtonWidget } from '../elements/block_button_widget'
import { CardWidget } from '../elements/card_widget'
import { savedMessage, updateInfo } from '../logic/edit_profile'
import './edit_profile_widget.css'

const cardHeight = 76

/** Changes the driver's name and password; e-mail and phone are shown only. */
export function EditProfileWidget() {
  const translate = useTranslate()
  const [showProgress, hideProgress] = useProgressOverlay()
  // What is sent: '' unless the driver typed in the box.
  const [name, setName] = useState('')
  // Kept exactly as typed, with no minimum length: a single character is sent as the new password.
  const [password, setPassword] = useState('')

  const save = async () => {
    // Waits until the overlay is up, so that the screen is covered before the request starts.
    await showProgress()
    let outcome
    // The finally takes the overlay down even if updateInfo throws; without it the screen would
    // stay covered. The switch below runs only when there is an outcome.
    try {
      outcome = await updateInfo({ name, password })
    } finally {
      // Awaited so that the message appears after the overlay has been dismissed, not beneath it.
      await hideProgress()
    }
    switch (outcome.kind) {
      case 'saved':
        Config.showTopFlash(translate(savedMessage), 'success')
        break
      case 'refused':
        // An empty key stands for an error that has no text in the app, and it is shown as an
        // empty message without a lookup. The error 'phone already exist', for example, arrives
        // here as a key that translates to the "phone_exist" text.
        Config.showTopFlash(outcome.messageKey === '' ? '' : translate(outcome.messageKey))
        break
      case 'unanswered':
        if (isNoConnection(outcome)) Config.showTopFlash(translate('no_connection'))
        break
    }
  }

  // With 'Mohamed' in the session the name box shows 'Mohamed' while name is still '', so pressing
  // Save untouched sends an empty name. The read-only cards have no onChange, so they add nothing
  // to what is sent.
  return (
    <IonPage className="edit-profile">
      <BackTitleBar title={translate('edit_profile')} />
      <IonContent>
        <div className="edit-profile__list">
          <CardWidget verticalMargin={8} height={cardHeight}>
            <AccountField
              label={translate('name')}
              icon={personOutline}
              autoComplete="name"
              defaultValue={Config.fullName}
              onChange={setName}
            />
          </CardWidget>
          <CardWidget verticalMargin={8} height={cardHeight}>
            <AccountField
              label={translate('E-mail')}
              hint={AppSettings.sampleEmailHint}
              icon={atOutline}
              type="email"
              inputMode="email"
              defaultValue={Config.userEmail}
              readOnly
            />
          </CardWidget>
          <CardWidget verticalMargin={8} height={cardHeight}>
            <AccountField
              label={translate('phone_number')}
              hint="01xxxxxxxxx"
              icon={phonePortraitOutline}
              type="tel"
              inputMode="tel"
              maxLength={11}
              defaultValue={Config.userPhone}
              readOnly
            />
          </CardWidget>
          <CardWidget verticalMargin={8} height={cardHeight}>
            <PasswordField
              label={translate('password')}
              autoComplete="new-password"
              onChange={setPassword}
            />
          </CardWidget>
          <div className="edit-profile__save">
            <BlockButtonWidget
              color="var(--app-main-color-dark)"
              text={translate('Save')}
              onPressed={() => void save()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}
