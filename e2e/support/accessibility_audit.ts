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

/**
 * Every control a finger must hit (buttons, links, switches, tabs) in the visible page, measured
 * from the layout, that is smaller than `minimum` CSS pixels either way.
 */
export function smallTouchTargets(page: Page, minimum = 44): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const selector =
      'button, a[href], [role="button"], [role="switch"], [role="tab"], ion-segment-button, ion-button, ion-back-button, ion-menu-button'
    const found: SmallTarget[] = []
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
        if (box.width + 0.5 < least || box.height + 0.5 < least) {
          const name =
            element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''
          found.push({
            name: name || element.tagName.toLowerCase(),
            width: Math.round(box.width),
            height: Math.round(box.height),
          })
        }
      }
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot)
      }
    }
    visit(document)
    return found
  }, minimum)
}
