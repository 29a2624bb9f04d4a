import { useEffect } from 'react'
import { useTranslate } from '../app_localizations'
import { Config } from '../Config'
import { notActiveMessage } from '../logic/login'
import { sessionGuard, type SessionEndedReason } from '../logic/session_guard'
import { appNavigator } from '../navigation/navigator'
import { closeAllSheets } from './bottom_sheet'

/**
 * The main page ends the session when the back end no longer takes its sign-in: logged out, every
 * sheet and page gone, the login screen with the reason. Renewed, the loop checks at once.
 */
export function useSessionGuard(checkNow: () => void): void {
  const translate = useTranslate()
  useEffect(
    () =>
      sessionGuard.attach({
        sessionEnded: (reason: SessionEndedReason) => {
          void Config.logout()
          closeAllSheets()
          appNavigator.pushNamedAndRemoveAll('/Login')
          Config.showTopFlash(
            reason === 'not-active' ? notActiveMessage : translate('session_ended'),
          )
        },
        sessionRenewed: checkNow,
      }),
    [checkNow, translate],
  )
}
