// A web page in the system's in-app browser (Safari View Controller, Chrome Custom Tabs). Unlike a
// frame inside the app's web view, the page there has no way to the app's native bridge.

export interface InAppBrowserHandlers {
  /** The page the browser was opened with has finished loading (later pages are not reported). */
  onPageLoaded(): void
  /** The driver closed the browser. */
  onClosed(): void
}

/** Opens the page; the returned function stops listening and closes the browser. */
export async function openInAppBrowser(
  url: string,
  handlers: InAppBrowserHandlers,
): Promise<() => void> {
  const { Browser } = await import('@capacitor/browser')
  const loaded = await Browser.addListener('browserPageLoaded', handlers.onPageLoaded)
  const finished = await Browser.addListener('browserFinished', handlers.onClosed)
  await Browser.open({ url })
  return () => {
    void loaded.remove()
    void finished.remove()
    Browser.close().catch(() => {
      // Already closed by the driver.
    })
  }
}
