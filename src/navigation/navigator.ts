import { RouteStack } from './route_stack'
import type { RouteArgumentList, RouteName } from './routes'
import { interceptBack } from './will_pop'

/** The app's one route stack. */
export const routeStack = new RouteStack()

/** The screens' way to move between routes: only a route of the table, with its own argument. */
export const appNavigator = {
  pushNamed: <Name extends RouteName>(
    name: Name,
    ...argument: RouteArgumentList<Name>
  ): Promise<unknown> => routeStack.pushNamed(name, ...argument),
  pushReplacementNamed: <Name extends RouteName>(
    name: Name,
    ...argument: RouteArgumentList<Name>
  ): void => routeStack.pushReplacementNamed(name, ...argument),
  pushNamedAndRemoveAll: <Name extends RouteName>(
    name: Name,
    ...argument: RouteArgumentList<Name>
  ): void => routeStack.pushNamedAndRemoveAll(name, ...argument),
  pop: (result?: unknown): void => {
    routeStack.pop(result)
  },
  canPop: (): boolean => routeStack.canPop(),
  /** The back action of a title bar's arrow: the page's own back handler if it has one, else pop. */
  maybePop: (): void => {
    if (!interceptBack(routeStack)) routeStack.pop()
  },
}
