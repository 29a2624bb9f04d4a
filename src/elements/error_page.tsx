import { lazyPart } from './lazy_part'

/**
 * The page of a route name the app does not know, and of a screen that failed. Rarely shown: its
 * Ionic bars load when it is.
 */
export const ErrorPage = lazyPart(
  () => import('./error_page_view').then((module) => module.ErrorPageView),
  { look: 'page' },
)
