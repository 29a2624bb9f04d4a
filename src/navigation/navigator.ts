import { RouteStack } from './route_stack'
import { interceptBack } from './will_pop'

/** The app's one route stack. */
export const routeStack = new RouteStack()

export const appNavigator = {
  pushNamed: (name: string, argument?: unknown): Promise<unknown> =>
    routeStack.pushNamed(name, argument),
  pushReplacementNamed: (name: string, argument?: unknown): void =>
    routeStack.pushReplacementNamed(name, argument),
  pushNamedAndRemoveAll: (name: string, argument?: unknown): void =>
    routeStack.pushNamedAndRemoveAll(name, argument),
  pop: (result?: unknown): void => {
    routeStack.pop(result)
  },
  canPop: (): boolean => routeStack.canPop(),
  /** The back action of a title bar's arrow: the page's own back handler if it has one, else pop. */
  maybePop: (): void => {
    if (!interceptBack(routeStack)) routeStack.pop()
  },
}
