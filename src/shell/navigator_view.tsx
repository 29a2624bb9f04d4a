/*
 * Draws the route stack as a pile of mounted pages and follows it as it changes. The first render
 * fills the stack from the initial routes, a subscription then redraws on each change, and an
 * effect ties the back actions to the same stack. Covered pages are hidden but keep their state,
 * and each page has its own error boundary, so one that fails leaves the others running.
 */
import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { App as CapacitorApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { ErrorPage } from '../elements/error_page'
import { bindBackHandling } from '../navigation/back_handling'
import { routeStack } from '../navigation/navigator'
import { closeTopOverlay } from '../navigation/overlays'
import { PageErrorBoundary } from '../navigation/page_error_boundary'
import type { PageRoute, RouteSettings } from '../navigation/page_route'
import { RouteContext } from '../navigation/route_context'
import type { RouteEntry } from '../navigation/route_stack'

interface NavigatorViewProps {
  /** The stack the view starts with, bottom first: drawn in the very first frame. */
  initialRoutes: readonly [string, ...string[]]
  buildRoute: (settings: RouteSettings) => PageRoute
}

/**
 * The listener handle arrives as a promise, so the removal waits for it; this also covers an
 * unsubscribe that comes before the registration is done.
 */
function onAndroidBack(handler: () => void): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {}
  const listener = CapacitorApp.addListener('backButton', handler)
  return () => void listener.then((handle) => handle.remove())
}

function LivePage({
  entry,
  isTop,
  buildRoute,
}: { entry: RouteEntry; isTop: boolean } & Pick<NavigatorViewProps, 'buildRoute'>) {
  // Built once per entry while `buildRoute` stays the same function. A rebuild that returned a
  // different `Screen` component would make React remount the page and lose its state.
  const { Screen, settings } = useMemo(
    () => buildRoute({ name: entry.name, argument: entry.argument }),
    [buildRoute, entry],
  )
  // Keeps the context value the same object until `isTop` flips, so route readers do not render
  // again for every push elsewhere in the stack.
  const route = useMemo(
    () => ({ key: entry.key, name: entry.name, argument: entry.argument, isTop }),
    [entry, isTop],
  )
  return (
    <div className="app-route" hidden={!isTop}>
      <RouteContext.Provider value={route}>
        <PageErrorBoundary fallback={<ErrorPage />}>
          <Suspense fallback={null}>
            <Screen argument={settings.argument as never} />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  )
}

/** Renders every live page of the route stack; only the top one is visible. */
export function NavigatorView({ initialRoutes, buildRoute }: NavigatorViewProps) {
  // Set while the view is first rendered, so that its first frame already shows these pages.
  useState(() => {
    // For ['/', '/Login'], '/' replaces the whole stack and '/Login' goes above it. This must stay
    // ahead of the subscription below, whose first read then already finds both.
    const [bottom, ...above] = initialRoutes
    routeStack.pushNamedAndRemoveAll(bottom)
    for (const name of above) void routeStack.pushNamed(name)
  })
  // React compares the results by identity, so `entries()` has to return the same array until the
  // stack changes.
  const entries = useSyncExternalStore(
    (onChange) => routeStack.subscribe(onChange),
    () => routeStack.entries(),
  )

  useEffect(
    () =>
      bindBackHandling(routeStack, {
        window,
        closeTopOverlay: () => closeTopOverlay(document),
        leaveApp: () => void CapacitorApp.minimizeApp(),
        onHardwareBack: onAndroidBack,
      }),
    [],
  )

  // Compared by key and not by name, since the same route name can be on the stack twice.
  const topKey = entries.at(-1)?.key
  return entries.map((entry) => (
    <LivePage key={entry.key} entry={entry} isTop={entry.key === topKey} buildRoute={buildRoute} />
  ))
}
