/*
 * Renders the account form and turns a press of its button into either one message about a failed
 * check or one request. Edits land in component state, the phone and password going through their
 * parsers first. create runs the checks over that state, and createAccount sends it, then
 * navigates or flashes a message by the kind of outcome. A ref carries one fact between attempts:
 * once an answer was lost, later presses use a different sending function.
 */
import { useRef, useState } from 'react'
import { IonButton } from '../elements/ionic/ion_button'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { atOutline, personOutline, phonePortraitOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { AppSettings } from '../config/app_settings'
import { Config } from '../Config'
import { AccountField, PasswordField } from '../elements/account_field'
import { BusyBlockButton } from '../elements/busy_block_button'
import { mobileNumberFromText, passwordFromText } from '../logic/login_fields'
import { firstFailedCheck, signUp, signUpAfterLostAnswer } from '../logic/sign_up'
import { whileBusy } from '../logic/while_busy'
import { appNavigator } from '../navigation/navigator'
import './account_form.css'
import { isNoConnection } from '../api/result'
import { showNoConnection } from '../elements/no_connection'

export function SignUpWidget() {
  const translate = useTranslate()
  const [name, setName] = useState('')
  const [phone, setPhone] = useState('')
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [agreed, setAgreed] = useState(false)
  const [busy, setBusy] = useState(false)
  // Lets changePhone move the cursor on to the email field as soon as the phone number is
  // accepted.
  const emailBox = useRef<HTMLInputElement>(null)
  // An attempt ended without a readable answer: the account may exist already.
  const answerLost = useRef(false)

  // Keeps the parser's result, not the typed text. An empty result is stored too, so an edit that
  // the parser turns down also clears a number accepted earlier, and the checks in create then see
  // an empty phone.
  const changePhone = (text: string) => {
    const mobileNumber = mobileNumberFromText(text)
    setPhone(mobileNumber)
    if (mobileNumber !== '') emailBox.current?.focus()
  }

  // Expects create to have passed the checks first, since it tests nothing itself. It hands
  // setBusy to whileBusy, which ties the button's busy look to the request.
  const createAccount = async () => {
    // Read before sending, so an attempt that goes unanswered changes the function used by the
    // next press, not by itself.
    const send = answerLost.current ? signUpAfterLostAnswer : signUp
    const outcome = await whileBusy(setBusy, () => send(name, phone, email, password))
    // Nothing sets this back while the screen is mounted, so a refusal after a lost answer still
    // leaves later attempts on signUpAfterLostAnswer. A ref is enough because nothing drawn
    // depends on it.
    if (outcome.kind === 'unanswered') answerLost.current = true
    switch (outcome.kind) {
      case 'active':
        appNavigator.pushReplacementNamed('/Pages', 0)
        break
      case 'not-active':
        void appNavigator.pushNamed('/MobileVerification2')
        break
      case 'refused':
        // An empty key goes through as empty text instead of being looked up as a translation.
        Config.showTopFlash(outcome.messageKey === '' ? '' : translate(outcome.messageKey))
        break
      case 'unanswered':
        // Both cases leave the account's existence open. Without a connection the usual notice is
        // shown; otherwise the driver is told that the result is unknown.
        if (isNoConnection(outcome)) showNoConnection(translate)
        else Config.showTopFlash(translate('sign_up_result_unknown'))
        break
    }
  }

  // Sends only when firstFailedCheck returns null. Otherwise a single message is shown, for the
  // first failure, and no request is made.
  const create = () => {
    const failedCheck = firstFailedCheck({ name, phone, email, password, agreed })
    if (failedCheck === null) void createAccount()
    else Config.showTopFlash(translate(failedCheck))
  }

  return (
    <IonPage className="account-form-page">
      <IonContent scrollY>
        <div className="account-form-band">
          <img src={assetUrl('images/newlogo.png')} alt="Tandel Driver" />
        </div>
        <div className="account-form-card">
          <AccountField
            label={translate('name')}
            icon={personOutline}
            autoComplete="name"
            onChange={setName}
          />
          <AccountField
            label={translate('phone_number')}
            hint="01xxxxxxxxx"
            icon={phonePortraitOutline}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            maxLength={11}
            onChange={changePhone}
          />
          <AccountField
            label={translate('E-mail')}
            hint={AppSettings.sampleEmailHint}
            icon={atOutline}
            type="email"
            inputMode="email"
            autoComplete="email"
            inputRef={emailBox}
            onChange={setEmail}
          />
          <PasswordField
            label={translate('password')}
            autoComplete="new-password"
            onChange={(text) => setPassword(passwordFromText(text))}
          />
          <div className="sign-up-terms">
            <input
              type="checkbox"
              checked={agreed}
              aria-label={translate('I agree to the terms and conditions')}
              onChange={(event) => setAgreed(event.target.checked)}
            />
            <button
              type="button"
              className="sign-up-terms-link"
              onClick={() => void appNavigator.pushNamed('/Terms')}
            >
              {translate('I agree to the terms and conditions')}
            </button>
          </div>
          <BusyBlockButton
            busy={busy}
            text={translate('Create a new account')}
            onPressed={create}
          />
        </div>
        <div className="sign-up-to-login">
          <IonButton fill="clear" onClick={() => void appNavigator.pushNamed('/Login')}>
            {translate('I have an account? sign in')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
