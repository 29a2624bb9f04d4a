import { ionicElement } from './ionic_element'
import { setupIonic } from '../../config/setup_ionic'

export type { IonicProps } from './ionic_element'

/**
 * A React component for one of Ionic's custom elements, straight from `@ionic/core/components`.
 * A screen that imports it carries only this element's code, where Ionic React's single module
 * would bring every component that any screen uses into the first screen's JavaScript.
 */
export function ionicComponent<Element extends HTMLElement, ElementProps = object>(
  tagName: string,
  defineCustomElement: () => void,
) {
  setupIonic()
  defineCustomElement()
  return ionicElement<Element, ElementProps>(tagName)
}
