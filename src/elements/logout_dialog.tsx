/*
 * Wraps the platform alert in a promise, so a caller can await the driver's answer as a single
 * boolean. The dismissal settles it, not the buttons, which carry only a role.
 */
import { useCallback } from 'react'
import { useTranslate } from '../app_localizations'
import { useAlert } from '../platform/overlays'
import './dialogs.css'
import './logout_dialog.css'

/** The logout confirmation: resolves true for "logout", false for "Cancel" or a tap beside it. */
export function useLogoutDialog(): () => Promise<boolean> {
  const present = useAlert()
  const translate = useTranslate()
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        void present({
          cssClass: 'logout-dialog',
          header: translate('logout'),
          buttons: [
            { text: translate('Cancel'), role: 'cancel', cssClass: 'logout-dialog__cancel' },
            { text: translate('logout'), role: 'confirm', cssClass: 'logout-dialog__confirm' },
          ],
          // Both buttons end in this one callback, and any role but 'confirm' resolves false.
          onDidDismiss: ({ role }) => resolve(role === 'confirm'),
        })
      }),
    [present, translate],
  )
}
