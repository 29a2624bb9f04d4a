/*
 * Asks for a new password by SMS and turns the outcome into a flash message, opening the login
 * page after a success. Typing stores either a complete number or an empty string, and Send acts
 * on that stored value alone. recoveryRequests is consulted before a request and told the outcome
 * after it; it belongs to the module, so leaving and reopening the page does not clear it.
 */
import { useId, useState } from 'react'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { Config } from '../Config'
import { BusyBlockButton } from '../elements/busy_block_button'
import { mobileNumberFromText } from '../logic/login_fields'
import { recoveryRequests, sendNewPassword } from '../logic/password_recovery'
import { whileBusy } from '../logic/while_busy'
import { appNavigator } from '../navigation/navigator'
import './account_form.css'
import { showNoConnection } from '../elements/no_connection'

/** Password recovery: a new password is sent by SMS to the registered mobile number. */
export function MobileVerification() {
  const translate = useTranslate()
  const [phone, setPhone] = useState('')
  const [busy, setBusy] = useState(false)
  const headingId = useId()

  const sendPassword = async (mobileNumber: string) => {
    // Returning before whileBusy means that a held-back press shows the message without turning
    // the button busy.
    if (recoveryRequests.holdsBack(mobileNumber)) {
      Config.showTopFlash(translate('password_sms_on_its_way'))
      return
    }
    const outcome = await whileBusy(setBusy, () => sendNewPassword(mobileNumber))
    // Recorded for each outcome, before the switch, since the next holdsBack depends on it.
    recoveryRequests.asked(mobileNumber, outcome)
    switch (outcome.kind) {
      case 'sent':
        Config.showTopFlash(
          translate('A new password has been sent to your mobile phone'),
          'success',
        )
        void appNavigator.pushNamed('/Login')
        break
      case 'not-registered':
        Config.showTopFlash(translate('The mobile number is not registered'))
        break
      case 'unknown':
        Config.showTopFlash(translate('password_sms_unknown'))
        break
      case 'no-connection':
        showNoConnection(translate)
        break
    }
  }

  // Receives the element and not just its text, because a complete number also takes the focus
  // away. The box is uncontrolled: after a deletion it still shows 0101234567 while the stored
  // number is already empty.
  const changePhone = (box: HTMLInputElement) => {
    const mobileNumber = mobileNumberFromText(box.value)
    setPhone(mobileNumber)
    if (mobileNumber !== '') box.blur()
  }

  const send = () => {
    if (phone !== '') void sendPassword(phone)
    else Config.showTopFlash(translate('Please write the mobile phone number correctly'))
  }

  return (
    <IonPage>
      <IonContent scrollY>
        <div className="account-column">
          <img src={assetUrl('images/newlogo.png')} alt="Tandel Driver" />
          <h1 id={headingId}>{translate('Forgot your password')}</h1>
          <p>{translate('Enter your phone number and a sms will be sent to you')}</p>
          <input
            className="account-column-box"
            aria-labelledby={headingId}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            maxLength={11}
            placeholder="01xxxxxxxxx"
            onChange={(event) => changePhone(event.target)}
          />
          <BusyBlockButton busy={busy} text={translate('Send')} onPressed={send} />
        </div>
      </IonContent>
    </IonPage>
  )
}
