/*
 * Draws a page with one button per overlay, so that a test can open a sheet, dialog, toast,
 * progress overlay or side menu by its label. Sheets and dialogs answer through promises, and what
 * follows each promise writes a short text into one shared state, shown in the paragraph marked
 * `outcome`. The toast, progress and menu buttons leave that text as it was.
 */
import { IonButton } from '../../src/elements/ionic/ion_button'
import { IonContent } from '../../src/elements/ionic/ion_content'
import { IonHeader } from '../../src/elements/ionic/ion_header'
import { IonMenu } from '../../src/elements/ionic/ion_menu'
import { IonPage } from '../../src/elements/ionic/ion_page'
import { IonTitle } from '../../src/elements/ionic/ion_title'
import { IonToolbar } from '../../src/elements/ionic/ion_toolbar'
import { useRef, useState } from 'react'
import { useBottomSheet, useCloseSheet } from '../../src/elements/bottom_sheet'
import { useConfirmDialog, useErrorDialog } from '../../src/elements/dialogs'
import { presentToast, useProgressOverlay } from '../../src/platform/overlays'

function SheetContent() {
  // The hook is called inside the content handed to `openSheet`, not in the page, so the button
  // closes the sheet it is drawn in.
  const close = useCloseSheet()
  return (
    <div>
      <p>محتوى الورقة</p>
      <IonButton onClick={close}>إغلاق الورقة</IonButton>
    </div>
  )
}

/** Test-only page (built in e2e mode only) that opens every kind of overlay the app uses. */
export function OverlaysPage() {
  const openSheet = useBottomSheet()
  const confirm = useConfirmDialog()
  const showError = useErrorDialog()
  const [showProgress] = useProgressOverlay()
  // Null until the menu is mounted, hence the `?.` in both buttons that use it.
  const menu = useRef<HTMLIonMenuElement>(null)
  // Holds only the latest result: answering the dialog with true leaves "confirm true". Closing
  // two sheets in a row writes "sheet closed" twice, so the text alone does not show the second
  // closing.
  const [outcome, setOutcome] = useState('')

  // Returns a callback for `then` that drops the resolved value; the confirm dialog needs its own
  // callback because its answer is part of the text.
  const report = (text: string) => () => setOutcome(text)
  return (
    <>
      <IonMenu ref={menu} contentId="overlays-content" side="end">
        <IonContent>
          <p>القائمة</p>
          <IonButton onClick={() => void menu.current?.close()}>إغلاق</IonButton>
        </IonContent>
      </IonMenu>
      <IonPage id="overlays-content">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Overlays</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonButton
            onClick={() =>
              void openSheet(<SheetContent />, { dismissible: false }).then(report('sheet closed'))
            }
          >
            sheet
          </IonButton>
          <IonButton
            onClick={() =>
              void openSheet(<SheetContent />, { dismissible: true, heightPercent: 40 }).then(
                report('sheet closed'),
              )
            }
          >
            dismissible sheet
          </IonButton>
          <IonButton
            onClick={() =>
              void confirm('قبول الطلب', 'هل تود قبول الطلب؟').then((yes) =>
                setOutcome(`confirm ${yes}`),
              )
            }
          >
            dialog
          </IonButton>
          <IonButton
            onClick={() =>
              void showError('عذرآ', 'الطلب لم يعد متوفر').then(report('error closed'))
            }
          >
            error dialog
          </IonButton>
          <IonButton
            onClick={() => void presentToast({ message: 'رسالة', duration: 2000, position: 'top' })}
          >
            toast
          </IonButton>
          <IonButton onClick={() => void showProgress()}>loading</IonButton>
          <IonButton onClick={() => void menu.current?.open()}>menu</IonButton>
          <p data-testid="outcome">{outcome}</p>
        </IonContent>
      </IonPage>
    </>
  )
}
