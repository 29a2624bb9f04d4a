/*
 * Checks a six-digit code as soon as it is complete, or again when the button is pressed, and
 * opens the main page once the account is active. Typing and the button both lead to
 * checkActivationCode, where one ActivationCheck object, kept for the life of the page, stops two
 * checks from overlapping. Its outcome selects the flash message; a failed check leaves the stored
 * code in place for another press.
 */
import { useId, useRef, useState } from 'react'
import { IonButton } from '../elements/ionic/ion_button'
import { IonContent } from '../elements/ionic/ion_content'
import { IonPage } from '../elements/ionic/ion_page'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { Config } from '../Config'
import { BusyBlockButton } from '../elements/busy_block_button'
import { ActivationCheck } from '../logic/activation'
import { activationCodeFromText } from '../logic/login_fields'
import { supportChatUrl } from '../logic/walkthrough'
import { whileBusy } from '../logic/while_busy'
import { appNavigator } from '../navigation/navigator'
import { launcher } from '../platform/launcher'
import './account_form.css'
import { isNoConnection } from '../api/result'
import { showNoConnection } from '../elements/no_connection'

/** Activates a new account with the six-digit code sent by SMS. */
export function MobileVerification2() {
  const translate = useTranslate()
  const [code, setCode] = useState('')
  const [busy, setBusy] = useState(false)
  const headingId = useId()
  // The ref keeps the first object across renders, so isChecking still holds when typing or the
  // busy state redraws the page.
  const activationCheck = useRef(new ActivationCheck()).current

  const checkActivationCode = async (codeToCheck: string) => {
    // Asks the object and not the busy state, which a handler sees as it was at its last render.
    // Returning here also keeps a second call out of whileBusy while the first is running.
    if (activationCheck.isChecking) return
    const outcome = await whileBusy(setBusy, () =>
      activationCheck.run(codeToCheck, () =>
        Config.showTopFlash(translate('activation_result_unknown')),
      ),
    )
    switch (outcome.kind) {
      case 'activated':
        Config.showTopFlash(translate('Your account has been successfully activated'), 'success')
        void appNavigator.pushNamed('/Pages', 0)
        break
      case 'invalid-code':
        Config.showTopFlash(translate('Verification_code_is_invalid'))
        break
      case 'not-activated':
        Config.showTopFlash(translate('activation_not_confirmed'))
        break
      // A missing connection has its own message; other unanswered checks say that the result is
      // unknown, since the code may have been accepted.
      case 'unanswered':
        if (isNoConnection(outcome)) showNoConnection(translate)
        else Config.showTopFlash(translate('result_unknown_try_again'))
        break
      // Silent, because the check already running reports its own outcome.
      case 'already-checking':
        break
    }
  }

  // Passes completeCode on directly, as the new state is not visible before the next render.
  // "12345" stores an empty string and sends nothing; "123456" is stored and checked at once.
  const changeCode = (text: string) => {
    const completeCode = activationCodeFromText(text)
    setCode(completeCode)
    if (completeCode !== '') void checkActivationCode(completeCode)
  }

  const verify = () => {
    // Sends the stored code even if it was checked before, which makes the button the retry after
    // a failure.
    if (code !== '') void checkActivationCode(code)
    else Config.showTopFlash(translate('Please_write_the_verification_code_correctly'))
  }

  return (
    <IonPage>
      <IonContent scrollY>
        <div className="account-column">
          <img src={assetUrl('images/newlogo.png')} alt="Tandel Driver" />
          <h1 id={headingId}>{translate('Verify_your_account')}</h1>
          <p>{translate('otp_sent_to_your_phone')}</p>
          <input
            className="account-column-box code-box"
            aria-labelledby={headingId}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            placeholder="000-000"
            onChange={(event) => changeCode(event.target.value)}
          />
          <p>{`${translate('otp_sent_to')} ${Config.username}`}</p>
          <BusyBlockButton busy={busy} text={translate('Verify')} onPressed={verify} />
          {/* The back end has no operation that sends the code again; support can. */}
          <IonButton
            fill="clear"
            className="account-column__help"
            onClick={() => void launcher.open(supportChatUrl())}
          >
            {translate('activation_code_help')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
