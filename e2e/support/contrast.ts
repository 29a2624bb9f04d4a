// Text contrast of what is drawn on top of the page: every button of every open dialog, sheet,
// toast and menu, and the message of a dialog, toast or progress overlay, as the driver sees it. axe-core's color-contrast rule reports text over an
// overlay as "incomplete" instead of failing, so the colours are also compared here directly:
// the text colour against the nearest opaque background behind it, through shadow roots.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export interface TextContrast {
  /** Where the text is: the overlay's tag, and the text itself. */
  overlay: string
  text: string
  color: string
  background: string
  ratio: number
  /** 4.5 for body text, 3 for large text (24 px, or 18.66 px bold). */
  required: number
}

/** The overlays a driver can have open; a hidden or closed one is skipped. */
export const overlaySelector =
  'ion-alert, ion-modal, ion-toast, ion-menu, ion-action-sheet, ion-popover, ion-loading'

/** Every button with text in the open overlays, with its contrast ratio. */
export function overlayTextContrasts(page: Page): Promise<TextContrast[]> {
  return page.evaluate((selector) => {
    type Rgba = [number, number, number, number]
    const parse = (value: string): Rgba => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? []
      const [red = 0, green = 0, blue = 0, alpha = 1] = parts
      return [red, green, blue, value.startsWith('rgba') || parts.length === 4 ? alpha : 1]
    }
    // `over` drawn with its alpha on top of the opaque `under`.
    const blend = (over: Rgba, under: Rgba): Rgba => [
      over[0] * over[3] + under[0] * (1 - over[3]),
      over[1] * over[3] + under[1] * (1 - over[3]),
      over[2] * over[3] + under[2] * (1 - over[3]),
      1,
    ]
    const luminance = ([red, green, blue]: Rgba) => {
      const channel = (value: number) => {
        const share = value / 255
        return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue)
    }
    const ratioOf = (one: Rgba, other: Rgba) => {
      const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)
    }
    // The parent as drawn: through slots and out of shadow roots.
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null
    // Semi-transparent layers are blended over the first opaque one found further up.
    const backgroundOf = (element: Element): Rgba => {
      const layers: Rgba[] = []
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const layer = parse(getComputedStyle(at).backgroundColor)
        if (layer[3] >= 1) return layers.reduceRight((under, over) => blend(over, under), layer)
        if (layer[3] > 0) layers.push(layer)
      }
      return layers.reduceRight((under, over) => blend(over, under), [255, 255, 255, 1] as Rgba)
    }
    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden'
    }
    // Ionic marks an overlay that is not presented; a menu shows only while open.
    const isOpen = (overlay: Element) => {
      if (overlay.classList.contains('overlay-hidden')) return false
      return overlay.tagName !== 'ION-MENU' || overlay.classList.contains('show-menu')
    }
    // The element that draws a button's text: Ionic buttons draw it inside their shadow root.
    const textHolder = (button: Element): Element =>
      button.shadowRoot?.querySelector('.button-native, button') ?? button
    const texts =
      'button, [role=button], ion-button, a[href], .alert-title, .alert-message, .toast-message, .loading-content'
    const textsIn = (root: Element | ShadowRoot): Element[] => {
      const found: Element[] = []
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(texts)) found.push(element)
        if (element.shadowRoot) found.push(...textsIn(element.shadowRoot))
      }
      return found
    }
    const results = []
    for (const overlay of document.querySelectorAll(selector)) {
      if (!isOpen(overlay)) continue
      const inside = [
        ...textsIn(overlay),
        ...(overlay.shadowRoot ? textsIn(overlay.shadowRoot) : []),
      ]
      const measured = inside.filter(
        // A native button inside an ion-button is measured through its host.
        (button) =>
          !(button.getRootNode() as ShadowRoot).host?.matches('ion-button') &&
          isShown(button) &&
          (button.textContent ?? '').trim() !== '',
      )
      for (const button of measured) {
        const holder = textHolder(button)
        const style = getComputedStyle(holder)
        const background = backgroundOf(holder)
        const color = blend(parse(style.color), background)
        const size = parseFloat(style.fontSize)
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
        results.push({
          overlay: overlay.tagName.toLowerCase(),
          text: (button.textContent ?? '').trim(),
          color: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
          ratio: Math.round(ratioOf(color, background) * 100) / 100,
          required: large ? 3 : 4.5,
        })
      }
    }
    return results
  }, overlaySelector)
}

/** The texts that do not reach WCAG AA contrast. */
export function belowAA(texts: readonly TextContrast[]): TextContrast[] {
  return texts.filter((text) => text.ratio < text.required)
}

/** axe-core's color-contrast violations inside the open overlays. */
export async function axeContrastViolations(page: Page): Promise<string[]> {
  const open = await page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
        .map((overlay) => overlay.tagName.toLowerCase()),
    overlaySelector,
  )
  if (open.length === 0) return []
  let builder = new AxeBuilder({ page }).withRules(['color-contrast'])
  for (const tag of new Set(open)) builder = builder.include(`${tag}:not(.overlay-hidden)`)
  const results = await builder.analyze()
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary}`,
    ),
  )
}
