/** The main page's four tabs: 0 home, 1 my orders, 2 profit, 3 my account. */
export type Tab = 0 | 1 | 2 | 3

/** The route's argument is the first tab; anything else opens the home tab. */
export function initialTab(argument: unknown): Tab {
  return argument === 1 || argument === 2 || argument === 3 ? argument : 0
}
