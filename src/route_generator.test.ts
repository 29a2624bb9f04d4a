// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ErrorPage } from './elements/error_page'
import { StoreModel } from './models/store_model'
import { StoreRouteArgument } from './models/store_route_argument'
import type { appNavigator } from './navigation/navigator'
import { RouteGenerator } from './route_generator'

/**
 * The order matters, because routeNames() follows the order of the route table's rows. '/Tabs' and
 * '/__overlays' are absent: outside e2e mode neither has a screen, and routeNames() leaves such
 * rows out. A new route with a screen needs its place here and a row in the README.
 */
const tableInOrder = [
  '/',
  '/Login',
  '/SignUp',
  '/MobileVerification',
  '/MobileVerification2',
  '/Success',
  '/Orders',
  '/Pages',
  '/Details',
  '/FoodMenu',
  '/Setting',
  '/Profile',
  '/Map',
  '/Menu',
  '/Cart',
  '/Checkout',
  '/Help',
  '/Support',
  '/Languages',
  '/Terms',
  '/Messages',
  '/Chat',
  '/Settings',
  '/EditProfile',
  '/Comments',
  '/Stores',
]

/**
 * Must match the rows marked `takesArgument`; it decides which of the two argument tests below
 * each route goes through.
 */
const withArgument = new Set(['/Orders', '/Pages', '/Comments', '/Stores'])

describe("the README's screen map", () => {
  it('has a row for every route', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds the README.
    const readme = readFileSync('README.md', 'utf8')
    // Captures the first cell of a table row: a line starting with "| `/Login`" gives '/Login'.
    // The m flag lets ^ match at every line.
    const mapped = [...readme.matchAll(/^\| `(\/[^`]*)`/gm)].map((match) => match[1])
    // Filtering instead of comparing lists makes a failure show the missing names, and leaves the
    // README free to order its rows differently.
    expect(tableInOrder.filter((name) => !mapped.includes(name))).toEqual([])
  })
})

describe('RouteGenerator.generateRoute', () => {
  it('knows every route name of the app, in order', () => {
    expect(RouteGenerator.routeNames()).toEqual(tableInOrder)
  })

  // Names match exactly, so a different case, a trailing slash or a lost leading slash finds no
  // row. '/Tabs' does have a row, but its screen is null, which leads to the same page.
  it.each(['/Tabs', '/pages', '', '/Login/', 'Login'])('opens the error page for %j', (name) => {
    const route = RouteGenerator.generateRoute({ name, argument: 1 })
    expect(route.Screen).toBe(ErrorPage)
    expect(route.settings.argument).toBeUndefined()
  })

  it.each(tableInOrder)('%s opens its own screen', (name) => {
    expect(RouteGenerator.generateRoute({ name }).Screen).not.toBe(ErrorPage)
  })

  it.each(tableInOrder.filter((name) => withArgument.has(name)))(
    'hands the argument of %s to its screen unchanged',
    (name) => {
      const argument = { any: 'record' }
      const route = RouteGenerator.generateRoute({ name, argument })
      // toBe demands the same object, so a copy with equal fields would fail.
      expect(route.settings.argument).toBe(argument)
    },
  )

  it.each(tableInOrder.filter((name) => !withArgument.has(name)))(
    'drops an argument pushed with %s',
    (name) => {
      const route = RouteGenerator.generateRoute({ name, argument: 3 })
      expect(route.settings).toEqual({ name, argument: undefined })
    },
  )

  it('gives "/Pages" its tab index', () => {
    const route = RouteGenerator.generateRoute({ name: '/Pages', argument: 3 })
    expect(route.settings.argument).toBe(3)
  })
})

describe('a push is checked against the route table when it compiles', () => {
  // Never run: tsc refuses the file when a line marked as an error compiles.
  function pushes(navigator: typeof appNavigator, store: StoreModel) {
    void navigator.pushNamed('/Login')
    void navigator.pushNamed('/Pages', 3)
    void navigator.pushNamed('/Orders')
    void navigator.pushNamed('/Comments', store)
    void navigator.pushNamed('/Stores', new StoreRouteArgument('pizza', '', 'pizza'))
    // Compiles because '/Tabs' is a declared route name, although opening it shows the error page.
    void navigator.pushNamed('/Tabs', 5)
    // @ts-expect-error a route that is not in the table
    void navigator.pushNamed('/Home')
    // @ts-expect-error a tab that the main page does not have
    void navigator.pushNamed('/Pages', 4)
    // @ts-expect-error the main page needs its tab
    navigator.pushReplacementNamed('/Pages')
    // @ts-expect-error the login screen takes no argument
    void navigator.pushNamed('/Login', 1)
    // @ts-expect-error the store list takes a StoreRouteArgument, not a store
    void navigator.pushNamed('/Stores', store)
    // @ts-expect-error a route name from outside the table
    navigator.pushNamedAndRemoveAll(String('/Login'))
  }

  it('declares a row for the dead link some catalogue screens push, which opens the error page', () => {
    // Mentions the function without calling it; its pushes are checked by the type checker alone.
    expect(pushes).toBeTypeOf('function')
    expect(RouteGenerator.generateRoute({ name: '/Tabs', argument: 5 }).Screen).toBe(ErrorPage)
    expect(RouteGenerator.routeNames()).not.toContain('/Tabs')
  })
})
