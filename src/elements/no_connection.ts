import { Config } from '../Config'

/** The top bar's "no_connection" message, in the language of the screen that shows it. */
export function showNoConnection(translate: (key: string) => string): void {
  Config.showTopFlash(translate('no_connection'))
}
