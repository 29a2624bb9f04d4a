// The handle between a page, its drawer's button and the drawer's menu, which loads later.

/** What the drawer's menu element offers; the drawer attaches it once its code has loaded. */
export interface DrawerMenuElement {
  open(): Promise<boolean>
}

/** One page's drawer: the ids that tie the menu to the page, and the way to open it. */
export class DrawerHandle {
  private menu: DrawerMenuElement | null = null
  private openWhenAttached = false
  private readonly wantedListeners = new Set<() => void>()

  constructor(
    readonly menuId: string,
    /** The id the page's IonPage carries: the content the menu slides over. */
    readonly contentId: string,
  ) {}

  open(): void {
    if (this.menu) {
      void this.menu.open()
      return
    }
    this.openWhenAttached = true
    for (const listener of this.wantedListeners) listener()
  }

  /** Called by the menu once it is ready; null when it goes away. */
  attach(menu: DrawerMenuElement | null): void {
    this.menu = menu
    if (menu && this.openWhenAttached) {
      this.openWhenAttached = false
      void menu.open()
    }
  }

  /** Tells the drawer widget that the menu is wanted now, before the page is idle. */
  onWanted(listener: () => void): () => void {
    this.wantedListeners.add(listener)
    return () => this.wantedListeners.delete(listener)
  }
}
