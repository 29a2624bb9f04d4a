/*
 * Signs the driver in with a user name and password and chooses the next page from the outcome.
 * Both the button and Enter go through signIn, which refuses empty fields before login sends
 * anything. The loading flag is raised for the whole request, a repeated one included, and drives
 * the busy button. The links below the card lead to the password and sign-up pages.
 */
import { useState } from 'react'
import { IonPage } from '../elements/ionic/ion_page'
import { shieldCheckmarkOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { Config } from '../Config'
import { AccountField, PasswordField } from '../elements/account_field'
import { BusyBlockButton } from '../elements/busy_block_button'
import { ScrollContent } from '../elements/scroll_content'
import { logInCheckingAgain, notActiveMessage } from '../logic/login'
import { passwordFromText } from '../logic/login_fields'
import { whileBusy } from '../logic/while_busy'
import { appNavigator } from '../navigation/navigator'
import './account_form.css'
import { isNoConnection } from '../api/result'
import { showNoConnection } from '../elements/no_connection'

export function LoginWidget() {
  const translate = useTranslate()
  const [userName, setUserName] = useState('')
  // Holds the result of passwordFromText, not the raw text: with 'abc' in the box it is '', with
  // 'abcd' it is 'abcd'.
  const [password, setPassword] = useState('')
  const [loading, setLoading] = useState(false)

  const login = async () => {
    // The inner callback runs between the two tries, when the first answer left the result
    // unknown, so the driver sees why the wait goes on.
    const outcome = await whileBusy(setLoading, () =>
      logInCheckingAgain(userName, password, () =>
        Config.showTopFlash(translate('login_result_unknown')),
      ),
    )
    switch (outcome.kind) {
      case 'active':
        // Replaces the login page, so going back from the main page does not return to it. The 0
        // selects the home tab.
        appNavigator.pushReplacementNamed('/Pages', 0)
        break
      case 'not-active':
        // The login stored the session the activation screen sends its code with.
        Config.showTopFlash(translate(notActiveMessage))
        // A push, not a replacement: the login page stays alive beneath the activation page. The
        // returned promise is not needed here.
        void appNavigator.pushNamed('/MobileVerification2')
        break
      case 'refused':
        Config.showTopFlash(translate('check_login'))
        break
      case 'unanswered':
        // A lost connection gets its own message. For other unanswered requests, such as a second
        // 503, the login may or may not have succeeded, so the text must not call the password
        // wrong.
        if (isNoConnection(outcome)) showNoConnection(translate)
        else Config.showTopFlash(translate('result_unknown_try_again'))
        break
    }
  }

  // A password that is too short is already '' at this point, so this one comparison covers both
  // the blank and the short case.
  const signIn = () => {
    if (userName !== '' && password !== '') void login()
    else Config.showTopFlash(translate('check_login'))
  }

  return (
    <IonPage className="account-form-page">
      <ScrollContent>
        <div className="account-form-band">
          <img src={assetUrl('images/newlogo.png')} alt="Tandel Driver" />
        </div>
        <div className="account-form-card">
          <AccountField
            label={translate('اسم المستخدم')}
            icon={shieldCheckmarkOutline}
            autoComplete="username"
            onChange={setUserName}
          />
          <PasswordField
            label={translate('password')}
            autoComplete="current-password"
            onChange={(text) => setPassword(passwordFromText(text))}
            onEnter={() => {
              // Enter still reaches the box while a login is running; without this check it would
              // start a second request beside the first.
              if (!loading) signIn()
            }}
          />
          <BusyBlockButton busy={loading} text={translate('sign_in')} onPressed={signIn} />
        </div>
        <nav className="account-form-links">
          <button
            type="button"
            className="account-form-link"
            onClick={() => void appNavigator.pushNamed('/MobileVerification')}
          >
            {translate('Forgot your password')}
          </button>
          <button
            type="button"
            className="account-form-link"
            onClick={() => void appNavigator.pushNamed('/SignUp')}
          >
            {translate('New_user')}
          </button>
        </nav>
      </ScrollContent>
    </IonPage>
  )
}
