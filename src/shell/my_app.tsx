/*
 * Each builder call gives AppFrame a shallow copy of the current Utils.appLocale.
 */
import { AppBuilder } from '../app_builder'
import { AppFrame } from './app_frame'
import { Utils } from '../util'

/** The application root. */
export function MyApp() {
  return <AppBuilder builder={() => <AppFrame locale={{ ...Utils.appLocale }} />} />
}
