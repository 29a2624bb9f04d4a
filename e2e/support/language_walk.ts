import type { Page } from 'playwright-core'

/**
 * Texts a screen shows in one language whatever the app's language, each with its reason. Any other
 * text in the other language, outside data, is a fault.
 */
export const oneLanguageTexts: readonly { text: string; reason: string }[] = [
  { text: 'Tandel Driver', reason: "the app's name, written as on the phone's home screen" },
  {
    text: 'English',
    reason:
      'the language screen names each language in English and in itself, so that a driver who cannot read the current language still finds theirs',
  },
  { text: 'Arabic', reason: 'as "English"' },
  { text: 'العربية', reason: 'as "English"' },
  {
    text: '© OpenStreetMap contributors',
    reason: "the map data's licence asks for its credit line as written",
  },
  { text: 'Leaflet', reason: "the map library's credit beside the licence line" },
  { text: '01xxxxxxxxx', reason: 'the shape of a mobile number as it is typed, a hint in digits' },
  {
    text: 'driver@example.com',
    reason: 'the sample e-mail address of the e-mail box, Latin by nature',
  },
]

export interface OtherLanguageText {
  text: string
  /** The element's tag and class, to find it. */
  where: string
}

/**
 * Every visible text (and name: aria-label, alt, placeholder, title) of the page in the other
 * language than `language`: Arabic letters in English, Latin words in Arabic. Data is skipped: the
 * screens write every back-end text in its own direction (`dir="auto"` or `<bdi>`), which no fixed
 * text of ours takes, as are the typed texts of the fields.
 */
export function otherLanguageTexts(
  page: Page,
  language: 'ar' | 'en',
): Promise<OtherLanguageText[]> {
  return page.evaluate(
    ({ language, exceptions }) => {
      const other = language === 'en' ? /[\u0600-\u06FF]/ : /[A-Za-z]{2,}/
      const data = 'bdi, [dir="auto"], input, textarea, .leaflet-tile-pane, script, style'
      // Names and announcements built of a fixed text and data ("Directions to <store>") are
      // read without the data texts that the page shows elsewhere.
      const dataTexts = [...document.querySelectorAll('bdi, [dir="auto"]')]
        .map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
        .filter((text) => text !== '')
        .sort((a, b) => b.length - a.length)
      const withoutExceptions = (text: string) =>
        [...exceptions, ...dataTexts].reduce((rest, known) => rest.split(known).join(' '), text)
      const found: OtherLanguageText[] = []
      const seen = new Set<string>()
      const report = (text: string, element: Element) => {
        const trimmed = text.replace(/\s+/g, ' ').trim()
        if (!trimmed || !other.test(withoutExceptions(trimmed))) return
        const where = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`
        const key = `${trimmed} @ ${where}`
        if (seen.has(key)) return
        seen.add(key)
        found.push({ text: trimmed, where })
      }
      const shown = (element: Element) =>
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      const visit = (root: Document | ShadowRoot) => {
        const walker = document.createTreeWalker(
          root,
          NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
        )
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeType === Node.TEXT_NODE) {
            const parent = node.parentElement
            if (parent && !parent.closest(data) && shown(parent)) {
              report(node.textContent ?? '', parent)
            }
            continue
          }
          const element = node as Element
          if (element.shadowRoot) visit(element.shadowRoot)
          if (element.closest(data) && !element.matches('input, textarea')) continue
          if (!shown(element)) continue
          for (const name of ['aria-label', 'alt', 'placeholder', 'title']) {
            const value = element.getAttribute(name)
            if (value) report(value, element)
          }
        }
      }
      visit(document)
      return found
    },
    { language, exceptions: oneLanguageTexts.map(({ text }) => text) },
  )
}
