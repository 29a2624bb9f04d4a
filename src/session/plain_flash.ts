// The top message bar drawn with plain DOM: shown when the Ionic bar's code cannot be fetched
// (no connection before the service worker keeps the app), so a fault's message still reaches
// the driver. It is part of the first script.

const shownMs = 2000

/** Shows the message at the top of the screen for two seconds, above everything else. */
export function presentPlainFlash(message: string, document: Document = window.document): void {
  const bar = document.createElement('div')
  bar.className = 'top-flash-plain'
  bar.setAttribute('role', 'alert')
  bar.textContent = message
  Object.assign(bar.style, {
    position: 'fixed',
    insetInline: '0',
    top: 'var(--ion-safe-area-top, 0px)',
    zIndex: '100000',
    padding: '16px',
    background: '#ffffff',
    color: '#000000',
    boxShadow: '0 0 4px rgba(0, 0, 0, 0.25)',
    fontSize: '14px',
    textAlign: 'start',
  })
  document.body.append(bar)
  setTimeout(() => bar.remove(), shownMs)
}
