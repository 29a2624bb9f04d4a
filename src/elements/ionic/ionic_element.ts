import { createElement, useCallback, useLayoutEffect, useRef } from 'react'
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react'

/** An Ionic element's own properties and events, beside the usual HTML attributes. */
export type IonicProps<Element extends HTMLElement, ElementProps> = ElementProps &
  Omit<HTMLAttributes<Element>, keyof ElementProps | 'className' | 'style'> & {
    className?: string
    /** Ionic's elements are styled through their CSS custom properties, e.g. `--background`. */
    style?: CSSProperties & Record<`--${string}`, string | number>
    ref?: Ref<Element>
    children?: ReactNode
  }

/**
 * React 19 sets a custom element's known properties as properties and listens to `on<event>`
 * props, with the event name as written: Ionic's `onIonRefresh` is its `ionRefresh` event.
 */
function reactPropName(name: string): string {
  return name.startsWith('onIon') ? 'onion' + name.slice(5) : name
}

function classNameAfter(current: DOMTokenList, ours: string, previousOurs: string): string {
  const wanted = new Set(ours.split(/\s+/).filter(Boolean))
  const dropped = new Set(previousOurs.split(/\s+/).filter(Boolean))
  const kept = [...current].filter((name) => wanted.has(name) || !dropped.has(name))
  return [...new Set([...kept, ...wanted])].join(' ')
}

function assignRef<Element>(ref: Ref<Element> | undefined, element: Element | null): void {
  if (typeof ref === 'function') ref(element)
  else if (ref) ref.current = element
}

/**
 * A React component that draws one of Ionic's custom elements by its tag name. It does not define
 * the element: `ionicComponent()` does both, and a tag drawn before its definition becomes the
 * element when it is defined.
 */
export function ionicElement<Element extends HTMLElement, ElementProps = object>(tagName: string) {
  function IonicComponent({ className, ref, ...props }: IonicProps<Element, ElementProps>) {
    const element = useRef<Element | null>(null)
    const ourClasses = useRef('')
    // Ionic sets classes of its own on the element (mode, state): change only the ones we set.
    useLayoutEffect(() => {
      const current = element.current
      const wanted = className ?? ''
      if (current === null || wanted === ourClasses.current) return
      current.className = classNameAfter(current.classList, wanted, ourClasses.current)
      ourClasses.current = wanted
    })
    const setElement = useCallback(
      (node: Element | null) => {
        element.current = node
        assignRef(ref, node)
      },
      [ref],
    )
    const elementProps: Record<string, unknown> = { ref: setElement }
    for (const [name, value] of Object.entries(props)) elementProps[reactPropName(name)] = value
    return createElement(tagName, elementProps)
  }
  IonicComponent.displayName = tagName
  return IonicComponent
}
