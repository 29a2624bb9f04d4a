/** jsdom lays nothing out: virtual lists are told that their viewport has a phone's size. */
class PhoneViewportObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const entry = { target, contentRect: { width: 390, height: 800 } }
    queueMicrotask(() =>
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver),
    )
  }
  unobserve() {}
  disconnect() {}
}

export function installPhoneViewport(): void {
  window.ResizeObserver = PhoneViewportObserver as unknown as typeof ResizeObserver
}
