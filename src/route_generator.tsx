import { ErrorPage } from './elements/error_page'
import { lazyPart, type LazyPart } from './elements/lazy_part'
import { LoginWidget } from './pages/login_widget'
import { Walkthrough } from './pages/walkthrough'
import type { PageRoute, RouteSettings, ScreenComponent } from './navigation/page_route'
import type { RouteName } from './navigation/routes'
import type { CatalogueRouteName } from './catalogue/catalogue_routes'

/**
 * A screen off the start path, loaded when its route is first opened (or preloaded). A screen
 * whose code is already in is drawn in the frame that opens it, with no empty frame before it;
 * one whose code cannot be fetched fills the page with "could not be loaded" and "try again".
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): LazyPart<{ argument: never }> {
  return lazyPart(load, { look: 'page' })
}

/**
 * A catalogue screen, in a chunk of its own like every screen off the start path. The catalogue's
 * table of screens is one more chunk, so that the first script carries one dynamic import for
 * all thirteen of them.
 */
function catalogueScreen(name: CatalogueRouteName): ScreenComponent {
  return lazyScreen(async () =>
    (await import('./catalogue/catalogue_routes')).loadCatalogueScreen(name),
  )
}

interface RouteRow {
  /** null while the screen is not built: the route opens the error page. */
  screen: ScreenComponent | null
  /** Routes without an argument ignore one passed with them. */
  takesArgument?: boolean
}

const mainPage = lazyScreen(() =>
  import('./pages/pages_test_widget').then((module) => module.PagesTestWidget),
)

/** Starts loading the main page's code: a stored login opens it, a login screen soon may. */
export function preloadMainPage(): void {
  mainPage.preload().catch(() => {})
}

// The start screen and the login screen ("/", "/Login") are imported directly: one of them is
// the first frame. Every other screen, the main page too, is added as `screen: lazyScreen(() => import('./pages/x_widget').then((m) => m.XWidget))`.
// A row for every name of RouteArguments (navigation/routes.ts), in the order they are matched.
const routeTable: { readonly [Name in RouteName]: RouteRow } = {
  '/': { screen: Walkthrough },
  '/Login': { screen: LoginWidget },
  '/SignUp': {
    screen: lazyScreen(() => import('./pages/sign_up_widget').then((m) => m.SignUpWidget)),
  },
  '/MobileVerification': {
    screen: lazyScreen(() =>
      import('./pages/mobile_verification').then((m) => m.MobileVerification),
    ),
  },
  '/MobileVerification2': {
    screen: lazyScreen(() =>
      import('./pages/mobile_verification2').then((m) => m.MobileVerification2),
    ),
  },
  '/Success': {
    screen: lazyScreen(() => import('./pages/success_widget').then((m) => m.SuccessWidget)),
  },
  '/Orders': {
    screen: lazyScreen(() => import('./pages/orders_widget').then((m) => m.OrdersRoute)),
    takesArgument: true,
  },
  '/Pages': { screen: mainPage, takesArgument: true },
  '/Details': { screen: catalogueScreen('/Details') },
  '/FoodMenu': { screen: catalogueScreen('/FoodMenu') },
  '/Setting': { screen: catalogueScreen('/Setting') },
  '/Profile': {
    screen: lazyScreen(() => import('./pages/profile_widget').then((m) => m.ProfileRoute)),
  },
  '/Map': { screen: catalogueScreen('/Map') },
  '/Menu': { screen: catalogueScreen('/Menu') },
  '/Cart': { screen: catalogueScreen('/Cart') },
  '/Checkout': { screen: catalogueScreen('/Checkout') },
  '/Help': { screen: catalogueScreen('/Help') },
  '/Support': {
    screen: lazyScreen(() => import('./pages/support_widget').then((m) => m.SupportWidget)),
  },
  '/Languages': {
    screen: lazyScreen(() => import('./pages/languages_widget').then((m) => m.LanguagesWidget)),
  },
  '/Terms': {
    screen: lazyScreen(() => import('./pages/terms_widget').then((m) => m.TermsWidget)),
  },
  '/Messages': { screen: catalogueScreen('/Messages') },
  '/Chat': { screen: catalogueScreen('/Chat') },
  '/Settings': { screen: catalogueScreen('/Settings') },
  '/EditProfile': {
    screen: lazyScreen(() =>
      import('./pages/edit_profile_widget').then((m) => m.EditProfileWidget),
    ),
  },
  '/Comments': { screen: catalogueScreen('/Comments'), takesArgument: true },
  '/Stores': { screen: catalogueScreen('/Stores'), takesArgument: true },
  // Some catalogue screens push it; it has never had a screen.
  '/Tabs': { screen: null },
  '/__overlays': {
    screen:
      import.meta.env.MODE === 'e2e'
        ? lazyScreen(() =>
            import('../e2e/support/overlays_page').then((module) => module.OverlaysPage),
          )
        : null,
  },
}

const rows = Object.entries(routeTable) as [RouteName, RouteRow][]

export const RouteGenerator = {
  /** The names of the routes that open a screen of their own. */
  routeNames: (): RouteName[] => rows.filter(([, row]) => row.screen).map(([name]) => name),

  generateRoute(settings: RouteSettings): PageRoute {
    const row = rows.find(([name]) => name === settings.name)?.[1]
    if (!row?.screen) return { settings: { name: settings.name }, Screen: ErrorPage }
    const argument = row.takesArgument ? settings.argument : undefined
    return { settings: { name: settings.name, argument }, Screen: row.screen }
  },
}
