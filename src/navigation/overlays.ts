const overlaySelector =
  'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker'

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

interface MenuElement extends HTMLElement {
  close(): Promise<boolean>
}

/** The role a sheet is dismissed with by the back button; sheets that cannot be dragged away allow it. */
export const backRole = 'back'

function topPresentedOverlay(root: ParentNode): OverlayElement | undefined {
  const presented = Array.from(root.querySelectorAll<OverlayElement>(overlaySelector)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && !overlay.hidden,
  )
  const zIndex = (overlay: HTMLElement) => Number(overlay.style.zIndex) || 0
  // Later in document order wins among equals, as with Ionic's own overlay stack.
  return presented.reduce<OverlayElement | undefined>(
    (top, overlay) => (top && zIndex(top) > zIndex(overlay) ? top : overlay),
    undefined,
  )
}

/** Whether the topmost open overlay is one of the app's bottom sheets, which have history entries. */
export function topOverlayIsSheet(root: ParentNode = document): boolean {
  return topPresentedOverlay(root)?.classList.contains('app-bottom-sheet') ?? false
}

/**
 * Gives the back action to the topmost open overlay or side menu.
 * 'closed': it closed; 'kept': it is open and refuses to close (a progress overlay); 'none': nothing open.
 */
export async function closeTopOverlay(
  root: ParentNode = document,
): Promise<'closed' | 'kept' | 'none'> {
  const overlay = topPresentedOverlay(root)
  if (overlay) {
    const isModal = overlay.tagName === 'ION-MODAL'
    if (!isModal && overlay.backdropDismiss === false) return 'kept'
    return (await overlay.dismiss(undefined, isModal ? backRole : 'backdrop')) ? 'closed' : 'kept'
  }
  const openMenu = root.querySelector<MenuElement>('ion-menu.show-menu')
  if (openMenu) {
    await openMenu.close()
    return 'closed'
  }
  return 'none'
}
