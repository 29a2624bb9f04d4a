import { lazy, Suspense } from 'react'

// Rarely shown: its Ionic bars load when it is.
const ErrorPageView = lazy(() =>
  import('./error_page_view').then((module) => ({ default: module.ErrorPageView })),
)

/** The page of a route name the app does not know, and of a screen that failed. */
export function ErrorPage() {
  return (
    <Suspense fallback={null}>
      <ErrorPageView />
    </Suspense>
  )
}
