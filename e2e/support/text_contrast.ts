import type { Page } from 'playwright-core'

export interface ContrastFailure {
  text: string
  color: string
  background: string
  ratio: number
  required: number
}

/**
 * Compares the computed colour of every visible text with the nearest opaque background drawn
 * behind it (walking up through shadow roots): 4.5:1 for body text, 3:1 for large text and for
 * symbols that stand as graphics. axe-core leaves text over overlays and some Arabic
 * words as "needs review"; this check decides those too. Text inside a scope marked
 * `data-contrast-exempt` (a logo, a map) is skipped.
 */
export function textContrastFailures(
  page: Page,
  rootSelector = 'body',
): Promise<ContrastFailure[]> {
  return page.evaluate((selector) => {
    const parse = (value: string): [number, number, number, number] | null => {
      const match = /rgba?\(([^)]+)\)/.exec(value)
      if (!match?.[1]) return null
      const parts = match[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number)
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1]
    }
    const luminance = ([red, green, blue]: number[]) => {
      const channel = (value: number) => {
        const scaled = value / 255
        return scaled <= 0.03928 ? scaled / 12.92 : ((scaled + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * channel(red ?? 0) + 0.7152 * channel(green ?? 0) + 0.0722 * channel(blue ?? 0)
    }
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)
    const blend = (top: number[], bottom: number[]) => {
      const alpha = top[3] ?? 1
      return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (bottom[i] ?? 0) * (1 - alpha))
    }
    // Ionic draws a button's or a toolbar's background on an element of its own shadow root.
    const shadowBackground = (host: Element, point: { x: number; y: number }) => {
      let found: number[] | null = null
      for (const inner of Array.from(host.shadowRoot?.querySelectorAll('*') ?? [])) {
        const box = inner.getBoundingClientRect()
        const inside =
          point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom
        const colour = parse(getComputedStyle(inner).backgroundColor)
        if (inside && colour && colour[3] > 0) found = colour
      }
      return found
    }
    const backgroundBehind = (start: Element): number[] => {
      const box = start.getBoundingClientRect()
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
      const layers: number[][] = []
      for (let node: Element | null = start; node; node = parentOf(node)) {
        const own = parse(getComputedStyle(node).backgroundColor)
        const drawn = own && own[3] > 0 ? own : shadowBackground(node, centre)
        if (drawn) {
          layers.push(drawn)
          if ((drawn[3] ?? 1) >= 1) break
        }
      }
      return layers.reduceRight<number[]>((under, layer) => blend(layer, under), [255, 255, 255])
    }
    const hidden = (element: Element) => {
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const style = getComputedStyle(node)
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
          return true
        }
        if (node.hasAttribute('hidden') || node.closest('[data-contrast-exempt]')) return true
      }
      return false
    }

    const failures: ContrastFailure[] = []
    const visit = (root: ParentNode) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot)
        const ownText = Array.from(element.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim()
        if (!ownText) continue
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || hidden(element)) continue
        const style = getComputedStyle(element)
        const foreground = parse(style.color)
        if (!foreground) continue
        const background = backgroundBehind(element)
        const drawn = blend(foreground, background)
        const [light, dark] = [luminance(drawn), luminance(background)].sort((a, b) => b - a)
        const ratio = ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)
        const size = parseFloat(style.fontSize)
        const bold = Number(style.fontWeight) >= 700
        const large = size >= 24 || (bold && size >= 18.66)
        // A run of symbols with no letter or digit (rating stars) is a graphic: 3:1 is its bar.
        const graphic = !/[\p{L}\p{N}]/u.test(ownText)
        const required = large || graphic ? 3 : 4.5
        if (ratio + 0.005 < required) {
          failures.push({
            text: ownText.slice(0, 40),
            color: style.color,
            background: `rgb(${background.map(Math.round).join(', ')})`,
            ratio: Math.round(ratio * 100) / 100,
            required,
          })
        }
      }
    }
    const root = document.querySelector(selector)
    if (root) visit(root)
    return failures
  }, rootSelector)
}
