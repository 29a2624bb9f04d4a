import { useEffect } from 'react'
import type { NewOrdersCheck } from '../api/dispatch'
import { useTranslate } from '../app_localizations'
import { Config } from '../Config'
import { provideCheck } from '../logic/check_at_once'
import { notActiveMessage } from '../logic/login'
import { sessionGuard, type SessionEndedReason } from '../logic/session_guard'
import { appNavigator } from '../navigation/navigator'
import { closeAllSheets } from './bottom_sheet'

/**
 * What the main page lends to recovery after faults: its check, for sheets whose answer was lost,
 * and the end of the session when the back end no longer takes its sign-in (logged out, every
 * sheet and page gone, the login screen with the reason). Renewed, the loop checks at once.
 */
export function useMainPageRecovery(check: () => Promise<NewOrdersCheck | null>): void {
  const translate = useTranslate()
  useEffect(() => provideCheck(check), [check])
  useEffect(
    () =>
      sessionGuard.attach({
        sessionEnded: (reason: SessionEndedReason) => {
          void Config.logout()
          closeAllSheets()
          appNavigator.pushNamedAndRemoveAll('/Login')
          Config.showTopFlash(
            translate(reason === 'not-active' ? notActiveMessage : 'session_ended'),
          )
        },
        sessionRenewed: () => void check(),
      }),
    [check, translate],
  )
}
