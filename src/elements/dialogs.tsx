import { useCallback } from 'react'
import { useTranslate } from '../app_localizations'
import { useAlert } from '../platform/overlays'
import './dialogs.css'

// The class the dialogs' colours hang on (dialogs.css).
const cssClass = 'app-dialog'

/** A confirmation dialog: resolves true for "نعم", false for "لا" or when it is closed otherwise. */
export function useConfirmDialog(): (title: string, message: string) => Promise<boolean> {
  const present = useAlert()
  const translate = useTranslate()
  return useCallback(
    (title, message) =>
      new Promise<boolean>((resolve) => {
        void present({
          cssClass,
          header: title,
          message,
          buttons: [
            { text: translate('لا'), role: 'cancel' },
            { text: translate('نعم'), role: 'confirm' },
          ],
          onDidDismiss: ({ role }) => resolve(role === 'confirm'),
        })
      }),
    [present, translate],
  )
}

/** The error form of the dialog: a title and a message; resolves when the user has dismissed it. */
export function useErrorDialog(): (title: string, message: string) => Promise<void> {
  const present = useAlert()
  return useCallback(
    (title, message) =>
      new Promise<void>((resolve) => {
        void present({ cssClass, header: title, message, onDidDismiss: () => resolve() })
      }),
    [present],
  )
}
