// Ionic's overlays that are made by code: toasts, the progress overlay and alert dialogs. The one
// module that creates them, each from Ionic's own element module, so that a part that shows one
// carries only that element's code. (Sheets are drawn in the page: elements/bottom_sheet.tsx.)
import {
  alertController,
  createAnimation,
  loadingController,
  toastController,
  type AlertOptions,
  type Animation,
  type OverlayEventDetail,
  type ToastOptions,
} from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { useCallback, useRef } from 'react'
import { setupIonic } from '../config/setup_ionic'

export { createAnimation, type Animation }

/** Shows a toast (the top message bar, a snack bar or the update prompt); resolves once it is up. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  setupIonic()
  defineToast()
  const toast = await toastController.create(options)
  await toast.present()
  return toast
}

export interface DialogOptions extends AlertOptions {
  /** Called once the dialog has gone, with the role of the button that closed it. */
  onDidDismiss?: (detail: OverlayEventDetail) => void
}

/**
 * A screen's way to show an alert dialog. While one it showed is open, another is not shown (a
 * second tap meanwhile opens nothing).
 */
export function useAlert(): (options: DialogOptions) => Promise<void> {
  const open = useRef(false)
  return useCallback(async ({ onDidDismiss, ...options }: DialogOptions) => {
    if (open.current) return
    open.current = true
    try {
      setupIonic()
      defineAlert()
      const alert = await alertController.create(options)
      void alert.onDidDismiss().then((detail) => {
        open.current = false
        onDidDismiss?.(detail)
      })
      await alert.present()
    } catch (error) {
      open.current = false
      throw error
    }
  }, [])
}

/**
 * The full-screen progress overlay: a spinner over the screen that blocks every tap and that the
 * back action does not close. `show` resolves once it is up, `hide` once it has gone.
 */
export function useProgressOverlay(): [show: () => Promise<void>, hide: () => Promise<void>] {
  const shown = useRef<HTMLIonLoadingElement | undefined>(undefined)
  const show = useCallback(async () => {
    if (shown.current) return
    setupIonic()
    defineLoading()
    const overlay = await loadingController.create({ spinner: 'crescent', backdropDismiss: false })
    shown.current = overlay
    await overlay.present()
  }, [])
  const hide = useCallback(async () => {
    const overlay = shown.current
    shown.current = undefined
    await overlay?.dismiss()
  }, [])
  return [show, hide]
}
