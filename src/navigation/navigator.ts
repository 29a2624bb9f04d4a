import { RouteStack } from './route_stack'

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
}
