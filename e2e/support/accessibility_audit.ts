import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { textContrastFailures, type ContrastFailure } from './text_contrast'

export interface AuditFindings {
  /** axe-core's serious and critical violations, as "rule: target". */
  violations: string[]
  contrast: ContrastFailure[]
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** axe-core (WCAG 2.2 AA rules) plus the computed-colour contrast check over the visible page. */
export async function auditPage(page: Page): Promise<AuditFindings> {
  const results = await new AxeBuilder({ page })
    .withTags(wcagTags)
    // Map tiles are pictures of streets; their attribution is checked by the contrast pass.
    .exclude('.leaflet-tile-pane')
    .analyze()
  // A map marker sits where its place is, so its size and spacing cannot follow the target rule
  // (WCAG 2.5.8's "essential" exception); every marker's place is also in the list of orders.
  const isMapMarker = (html: string) => html.includes('leaflet-marker-icon')
  const violations = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'target-size' || !isMapMarker(node.html))
        .map((node) => `${violation.id}: ${node.target.join(' ')}`),
    )
  return { violations, contrast: await textContrastFailures(page) }
}

export interface SmallTarget {
  name: string
  width: number
  height: number
}

export interface CrowdedTargets {
  /** The two controls' names. */
  names: [string, string]
  /** The gap between their boxes in CSS pixels; 0 when they overlap. */
  gap: number
}

interface TargetBox {
  name: string
  /** The whole control's size; the sides below are those of the part shown. */
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
  /** Indexes of the targets inside this one (a card that holds its own buttons). */
  inside: number[]
}

/**
 * Every control a finger must hit (buttons, links, switches, tabs) in the visible page, measured
 * from the layout.
 */
function targetBoxes(page: Page): Promise<TargetBox[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="switch"], [role="tab"], ion-segment-button, ion-button, ion-back-button, ion-menu-button'
    const elements: Element[] = []
    // The point's topmost element is the control or inside it.
    const reaches = (outer: Element, inner: Element): boolean => {
      for (let node: Node | null = inner; node;) {
        if (node === outer) return true
        node = node.parentNode ?? (node as ShadowRoot).host ?? null
      }
      return false
    }
    // A control drawn in a shadow root is hit as its host.
    const drawnIn = (element: Element, hit: Element) =>
      (element.getRootNode() as ShadowRoot).host === hit
    const visit = (root: ParentNode) => {
      for (const element of Array.from(root.querySelectorAll(selector))) {
        // Markers sit where their place is (WCAG 2.5.8 "essential"); a sheet's drag handle has its
        // equivalent in the swipe and the backdrop tap.
        if (element.closest('[hidden], .leaflet-marker-pane, .modal-handle')) continue
        // A native button inside an Ionic control is measured as its host.
        const host = (element.getRootNode() as ShadowRoot).host
        if (host && host.matches(selector)) continue
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        if (getComputedStyle(element).visibility === 'hidden') continue
        // Off the screen (scrolled away under a sheet's edge, say) is not a place to tap.
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          continue
        // Under a sheet's or a dialog's backdrop a control cannot be tapped.
        const hit = document.elementFromPoint(
          (box.left + box.right) / 2,
          (box.top + box.bottom) / 2,
        )
        if (hit && !reaches(element, hit) && !drawnIn(element, hit)) continue
        elements.push(element)
      }
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot)
      }
    }
    visit(document)
    // The part of a control a finger can reach: a card half scrolled under the tab bar, or under
    // the bar above the list, is only as tall as what is left of it. Found by asking the page
    // what lies under points across the control, 2 px apart, then to a quarter pixel at its ends.
    const reachable = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (reaches(element, hit) || drawnIn(element, hit))
    }
    const reachedSpan = (from: number, to: number, hits: (at: number) => boolean) => {
      const found: number[] = []
      for (let at = from + 1; at < to; at += 2) if (hits(at)) found.push(at)
      if (found.length === 0) return null
      let start = Math.min(...found)
      let end = Math.max(...found)
      while (start - 0.25 > from && hits(start - 0.25)) start -= 0.25
      while (end + 0.25 < to && hits(end + 0.25)) end += 0.25
      return { start, end }
    }
    const visibleBox = (element: Element) => {
      const box = element.getBoundingClientRect()
      const middleX = (box.left + box.right) / 2
      const down = reachedSpan(Math.max(box.top, 0), Math.min(box.bottom, innerHeight), (y) =>
        reachable(element, middleX, y),
      )
      if (!down) return null
      const middleY = (down.start + down.end) / 2
      const across = reachedSpan(Math.max(box.left, 0), Math.min(box.right, innerWidth), (x) =>
        reachable(element, x, middleY),
      )
      if (!across) return null
      return { left: across.start, top: down.start, right: across.end, bottom: down.end }
    }
    const shown = elements.flatMap((element) => {
      const box = visibleBox(element)
      return box ? [{ element, box }] : []
    })
    return shown.map(({ element, box }) => {
      const whole = element.getBoundingClientRect()
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''
      return {
        name: name || element.tagName.toLowerCase(),
        width: whole.width,
        height: whole.height,
        ...box,
        inside: shown.flatMap(({ element: other }, index) =>
          other !== element && reaches(element, other) ? [index] : [],
        ),
      }
    })
  })
}

/** Every control of the visible page smaller than `minimum` CSS pixels either way. */
export async function smallTouchTargets(page: Page, minimum = 44): Promise<SmallTarget[]> {
  return (await targetBoxes(page))
    .map(({ name, width, height }) => ({
      name,
      width: Math.round(width),
      height: Math.round(height),
    }))
    .filter(({ width, height }) => width + 0.5 < minimum || height + 0.5 < minimum)
}

/**
 * Every two controls of the visible page closer than `minimumGap` CSS pixels to each other, or
 * overlapping; a control inside another (a button on a tappable card) is not counted.
 */
export async function crowdedTouchTargets(page: Page, minimumGap = 8): Promise<CrowdedTargets[]> {
  const boxes = await targetBoxes(page)
  const found: CrowdedTargets[] = []
  boxes.forEach((first, firstIndex) => {
    boxes.forEach((second, secondIndex) => {
      if (secondIndex <= firstIndex) return
      if (first.inside.includes(secondIndex) || second.inside.includes(firstIndex)) return
      const across = Math.max(second.left - first.right, first.left - second.right)
      const down = Math.max(second.top - first.bottom, first.top - second.bottom)
      const gap = Math.max(across, down, 0)
      if (gap + 0.5 < minimumGap) {
        found.push({ names: [first.name, second.name], gap: Math.round(gap) })
      }
    })
  })
  return found
}
