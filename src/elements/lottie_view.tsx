/*
 * Ties an animation's lifetime to a React component: it starts after mounting, and is stopped on
 * unmount or when `asset` changes.
 */
import { useEffect, useRef } from 'react'
import { assetUrl } from '../config/asset_url'
import { debugLog } from '../platform/debug_log'
import { playAnimation } from '../platform/lottie'

/** A looping Lottie animation from the app's assets, e.g. 'images/nodata.json'. */
export function LottieView({ asset, className }: { asset: string; className?: string }) {
  const containerRef = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const container = containerRef.current
    if (container === null) return
    let stop: (() => void) | undefined
    let unmounted = false
    playAnimation(container, assetUrl(asset)).then(
      (stopAnimation) => {
        // Loading may finish after the cleanup has run, when `stop` was still undefined; the late
        // animation is then stopped here.
        if (unmounted) stopAnimation()
        else stop = stopAnimation
      },
      (error: unknown) => debugLog('animation ' + asset + ' not shown: ' + String(error)),
    )
    return () => {
      unmounted = true
      stop?.()
    }
  }, [asset])

  return <div ref={containerRef} className={className} aria-hidden="true" />
}
