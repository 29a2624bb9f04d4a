import type { Filters } from '../models/filters'
import type { StoreModel } from '../models/store_model'
import type { StoreRouteArgument } from '../models/store_route_argument'

/**
 * Every route name of the app and the argument its screen takes: `undefined` for a route without
 * one (the route table drops an argument pushed with it). The route table maps each of these names
 * to its screen, so a push of a name that is not here, or with another argument, does not compile.
 */
export interface RouteArguments {
  '/': undefined
  '/Login': undefined
  '/SignUp': undefined
  '/MobileVerification': undefined
  '/MobileVerification2': undefined
  '/Success': undefined
  /** The catalogue's account screen pushes it without a filter. */
  '/Orders': Filters | undefined
  /** The tab to open: 0 home, 1 my orders, 2 profit, 3 my account. */
  '/Pages': 0 | 1 | 2 | 3
  /** The store of the row or card that was tapped, which the screen ignores. */
  '/Details': StoreModel | undefined
  '/FoodMenu': undefined
  '/Setting': undefined
  '/Profile': undefined
  /** The store's ID that a store card's directions button sends, which the screen ignores. */
  '/Map': string | undefined
  '/Menu': undefined
  '/Cart': undefined
  '/Checkout': undefined
  '/Help': undefined
  '/Support': undefined
  '/Languages': undefined
  '/Terms': undefined
  '/Messages': undefined
  '/Chat': undefined
  '/Settings': undefined
  '/EditProfile': undefined
  '/Comments': StoreModel
  '/Stores': StoreRouteArgument
  /** Pushed by some catalogue screens with a tab number; no screen is built for it: the error page. */
  '/Tabs': number
  /** The e2e build's page of every overlay kind; other builds open the error page. */
  '/__overlays': undefined
}

export type RouteName = keyof RouteArguments

/** What follows the name in a push: nothing for a route without an argument, else its argument. */
export type RouteArgumentList<Name extends RouteName> = RouteArguments[Name] extends undefined
  ? []
  : undefined extends RouteArguments[Name]
    ? [argument?: RouteArguments[Name]]
    : [argument: RouteArguments[Name]]
