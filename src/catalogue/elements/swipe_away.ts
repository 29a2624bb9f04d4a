import { createGesture } from '../../elements/ionic/gesture'
import { useEffect, type RefObject } from 'react'

// A row flung past this share of its width, or faster than this (px/ms), is swiped away.
const awayShare = 0.35
const awayVelocity = 0.4
const slideMs = 180

/** Lets the element be swiped sideways out of view; `onAway` runs once it has left. */
export function useSwipeAway(element: RefObject<HTMLElement | null>, onAway: () => void): void {
  useEffect(() => {
    const row = element.current
    if (!row) return
    const slideTo = (offset: number, then?: () => void) => {
      row.style.transition = `transform ${slideMs}ms ease-out`
      row.style.transform = offset === 0 ? '' : `translateX(${offset}px)`
      if (then) setTimeout(then, slideMs)
    }
    const gesture = createGesture({
      el: row,
      gestureName: 'swipe-away',
      direction: 'x',
      threshold: 10,
      onStart: () => {
        row.style.transition = 'none'
      },
      onMove: (detail) => {
        row.style.transform = `translateX(${detail.deltaX}px)`
      },
      onEnd: (detail) => {
        const width = row.offsetWidth
        const away =
          Math.abs(detail.deltaX) > width * awayShare || Math.abs(detail.velocityX) > awayVelocity
        if (away) slideTo(Math.sign(detail.deltaX || detail.velocityX) * width, onAway)
        else slideTo(0)
      },
    })
    gesture.enable()
    return () => gesture.destroy()
  }, [element, onAway])
}
