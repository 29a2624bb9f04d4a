import { appNavigator } from '../navigation/navigator'

/** The way out of the support and confirmation screens: a fresh main page on Profit, alone. */
export function backToMainPage(): void {
  appNavigator.pushNamedAndRemoveAll('/Pages', 2)
}
