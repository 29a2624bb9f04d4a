import { afterEach } from 'vitest'

// A screen's first render waits for modules that the test runner compiles on first use, which takes
// seconds on a busy machine; the waits give it that long (a test of something that never comes
// still fails, only later).
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/dom')
  configure({ asyncUtilTimeout: 10_000 })
}

// jsdom lacks matchMedia, which Ionic reads at start.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList
}

// jsdom lacks ResizeObserver and lays nothing out, so nothing ever resizes.
if (typeof window !== 'undefined' && !window.ResizeObserver) {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
}

// jsdom lays nothing out and has no element scrolling; Ionic's segment scrolls its active button
// into view.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = () => {}
}

// React's act() warnings and Ionic's usage errors point at a test or a screen that is wrong; the
// test that prints one fails, so that the output stays free of them.
const faultsInOutput = [/not wrapped in act\(/, /not configured to support act/, /\[Ionic Error\]/]
const faultsPrinted: string[] = []
const printError = console.error.bind(console)
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ')
  if (faultsInOutput.some((fault) => fault.test(text))) faultsPrinted.push(text)
  printError(...args)
}
afterEach(() => {
  const printed = faultsPrinted.splice(0)
  if (printed.length > 0) throw new Error(`The test printed:\n${printed.join('\n')}`)
})
