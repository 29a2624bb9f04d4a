// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ErrorPage } from './elements/error_page'
import { RouteGenerator } from './route_generator'

/**
 * The order counts, since the list is compared with `routeNames()` as a whole. A new route needs
 * an entry here, at the same position as in the table, and a row in the README.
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
 * Has to agree with the rows marked `takesArgument`; the two argument tests below split the table
 * by this set.
 */
const withArgument = new Set(['/Orders', '/Pages', '/Comments', '/Stores'])

describe("the README's screen map", () => {
  it('has a row for every route', () => {
    const readme = readFileSync('README.md', 'utf8')
    // Takes the path from table rows that begin with a backticked route: "| `/Cart` | ..." yields
    // '/Cart'. The `m` flag lets `^` match at each line.
    const mapped = [...readme.matchAll(/^\| `(\/[^`]*)`/gm)].map((match) => match[1])
    // Checks one direction only: a README row for a path outside the table does not fail.
    expect(tableInOrder.filter((name) => !mapped.includes(name))).toEqual([])
  })
})

describe('RouteGenerator.generateRoute', () => {
  it('knows every route name of the app, in order', () => {
    expect(RouteGenerator.routeNames()).toEqual(tableInOrder)
  })

  // Names are matched exactly, so a different case, a trailing slash or a missing leading slash
  // finds no row.
  it.each(['/Tabs', '/pages', '', '/Login/', 'Login'])('opens the error page for %j', (name) => {
    const route = RouteGenerator.generateRoute({ name, argument: 1 })
    expect(route.Screen).toBe(ErrorPage)
    expect(route.settings.argument).toBeUndefined()
  })

  it.each(tableInOrder)('%s opens its own screen', (name) => {
    // Compares component references without rendering, so no lazily loaded screen is fetched here.
    expect(RouteGenerator.generateRoute({ name }).Screen).not.toBe(ErrorPage)
  })

  it.each(tableInOrder.filter((name) => withArgument.has(name)))(
    'hands the argument of %s to its screen unchanged',
    (name) => {
      const argument = { any: 'record' }
      const route = RouteGenerator.generateRoute({ name, argument })
      // `toBe` demands the very same object, so a copy with equal fields would fail.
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
