import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react'
import type { ReactElement } from 'react'
import { IonModal } from '@ionic/react'
import { useTranslate } from '../app_localizations'
import { holdBackEntry } from '../navigation/back_handling'
import { PageErrorBoundary } from '../navigation/page_error_boundary'
import { beginActivity } from '../session/driver_activity'

export interface BottomSheetOptions {
  /** false: no swiping away and no backdrop tap; only the content or the back action close it. */
  dismissible: boolean
  /** Height as a percentage of the screen. */
  heightPercent?: number
}

interface OpenSheet {
  id: number
  content: ReactElement
  options: BottomSheetOptions
  closed: () => void
}

// Nine sixteenths of the screen, the usual height of a bottom sheet.
const defaultHeightPercent = 56

let sheets: readonly OpenSheet[] = []
let nextId = 1
const listeners = new Set<() => void>()

function setSheets(next: readonly OpenSheet[]): void {
  sheets = next
  for (const listener of listeners) listener()
}

const CloseSheetContext = createContext<(() => void) | null>(null)

/**
 * Opens content in an Ionic sheet; resolves when the sheet has closed, however it was closed.
 * Content that shows shared state reads it from its store itself (the dispatch state's hook).
 */
export function useBottomSheet(): (
  content: ReactElement,
  options: BottomSheetOptions,
) => Promise<void> {
  return openBottomSheet
}

function openBottomSheet(content: ReactElement, options: BottomSheetOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++
    // An open offer or order sheet holds back a new version of the app.
    const endActivity = beginActivity()
    const releaseBackEntry = holdBackEntry()
    const closed = () => {
      releaseBackEntry()
      endActivity()
      resolve()
    }
    setSheets([...sheets, { id, content, options, closed }])
  })
}

/** Takes every open sheet away at once, as when the session has ended under them. */
export function closeAllSheets(): void {
  const closing = sheets
  setSheets([])
  for (const sheet of closing) sheet.closed()
}

/** What sheet content drawn outside the host (in a test) closes with. */
export const SheetCloseProvider = CloseSheetContext.Provider

/** Closes the sheet the calling component is shown in. */
export function useCloseSheet(): () => void {
  const close = useContext(CloseSheetContext)
  if (!close) throw new Error('useCloseSheet() is used outside a bottom sheet')
  return close
}

/** What a sheet whose content failed shows: the app around it stays, and the sheet can close. */
function SheetFailed() {
  const translate = useTranslate()
  const close = useCloseSheet()
  return (
    <div className="app-bottom-sheet__failed" role="alert">
      <p>{translate('sheet_failed')}</p>
      <button type="button" className="app-bottom-sheet__close" onClick={close}>
        {translate('close_sheet')}
      </button>
    </div>
  )
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const modal = useRef<HTMLIonModalElement>(null)
  const translate = useTranslate()
  const height = (sheet.options.heightPercent ?? defaultHeightPercent) / 100
  const close = useCallback(() => void modal.current?.dismiss(), [])
  const onDidDismiss = () => {
    sheet.closed()
    // The closed modal and its content go once Ionic has finished with them.
    setTimeout(() => setSheets(sheets.filter((open) => open.id !== sheet.id)))
  }
  // Ionic names its drag handle in English whatever the language.
  const nameHandle = () =>
    modal.current?.shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', translate('sheet_handle'))
  // Only dragging and the backdrop are refused; the content and the back action may close it.
  const canDismiss = sheet.options.dismissible
    ? true
    : async (_data: unknown, role?: string) => role !== 'gesture' && role !== 'backdrop'
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-bottom-sheet"
      breakpoints={sheet.options.dismissible ? [0, height] : [height]}
      initialBreakpoint={height}
      handle={sheet.options.dismissible}
      backdropDismiss={sheet.options.dismissible}
      canDismiss={canDismiss}
      // The content is drawn with the modal, so that Ionic starts the sheet's slide at once
      // instead of waiting two frames for it.
      keepContentsMounted
      onWillPresent={nameHandle}
      onDidDismiss={onDidDismiss}
    >
      <CloseSheetContext.Provider value={close}>
        <PageErrorBoundary fallback={<SheetFailed />}>{sheet.content}</PageErrorBoundary>
      </CloseSheetContext.Provider>
    </IonModal>
  )
}

let modalWarmedUp = false

/**
 * Makes one closed modal and takes it away again, once the app is idle after its host mounts: the
 * first sheet, usually the driver's first offer, then finds Ionic's modal code compiled and its
 * styles made instead of paying for them between the offer's answer and its slide.
 */
function warmUpModal(): void {
  if (modalWarmedUp || typeof requestIdleCallback !== 'function') return
  modalWarmedUp = true
  requestIdleCallback(
    () => {
      const modal = document.createElement('ion-modal')
      document.body.append(modal)
      // Ionic draws it in the task that adds it; it goes before the next frame.
      requestAnimationFrame(() => modal.remove())
    },
    { timeout: 2000 },
  )
}

/** Renders the open sheets above every page; the frame mounts it once. */
export function BottomSheetHost() {
  const open = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange)
      return () => listeners.delete(onChange)
    },
    () => sheets,
  )
  useEffect(warmUpModal, [])
  useEffect(
    () => () => {
      // The app was rebuilt from its root: the sheets it showed are gone.
      const closing = sheets
      setSheets([])
      for (const sheet of closing) sheet.closed()
    },
    [],
  )
  return open.map((sheet) => <Sheet key={sheet.id} sheet={sheet} />)
}
