import { backendUrl } from './app_settings'

/** The terms page, on the back end's web site; the same Arabic address whatever the app's language. */
export function termsPageUrl(): string {
  return backendUrl('/ar/StaticPages/termsAndConditions/?ajax_page=true&android=1&app=rider')
}
