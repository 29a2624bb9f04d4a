import { ErrorPage } from './elements/error_page'
import { lazyPart, type LazyPart } from './elements/lazy_part'
import { LoginWidget } from './pages/login_widget'
import { Walkthrough } from './pages/walkthrough'
import type { PageRoute, RouteSettings, ScreenComponent } from './navigation/page_route'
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
  name: string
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
const routeTable: readonly RouteRow[] = [
  { name: '/', screen: Walkthrough },
  { name: '/Login', screen: LoginWidget },
  {
    name: '/SignUp',
    screen: lazyScreen(() => import('./pages/sign_up_widget').then((m) => m.SignUpWidget)),
  },
  {
    name: '/MobileVerification',
    screen: lazyScreen(() =>
      import('./pages/mobile_verification').then((m) => m.MobileVerification),
    ),
  },
  {
    name: '/MobileVerification2',
    screen: lazyScreen(() =>
      import('./pages/mobile_verification2').then((m) => m.MobileVerification2),
    ),
  },
  {
    name: '/Success',
    screen: lazyScreen(() => import('./pages/success_widget').then((m) => m.SuccessWidget)),
  },
  {
    name: '/Orders',
    screen: lazyScreen(() => import('./pages/orders_widget').then((m) => m.OrdersRoute)),
    takesArgument: true,
  },
  { name: '/Pages', screen: mainPage, takesArgument: true },
  { name: '/Details', screen: catalogueScreen('/Details') },
  { name: '/FoodMenu', screen: catalogueScreen('/FoodMenu') },
  { name: '/Setting', screen: catalogueScreen('/Setting') },
  {
    name: '/Profile',
    screen: lazyScreen(() => import('./pages/profile_widget').then((m) => m.ProfileRoute)),
  },
  { name: '/Map', screen: catalogueScreen('/Map') },
  { name: '/Menu', screen: catalogueScreen('/Menu') },
  { name: '/Cart', screen: catalogueScreen('/Cart') },
  { name: '/Checkout', screen: catalogueScreen('/Checkout') },
  { name: '/Help', screen: catalogueScreen('/Help') },
  {
    name: '/Support',
    screen: lazyScreen(() => import('./pages/support_widget').then((m) => m.SupportWidget)),
  },
  {
    name: '/Languages',
    screen: lazyScreen(() => import('./pages/languages_widget').then((m) => m.LanguagesWidget)),
  },
  {
    name: '/Terms',
    screen: lazyScreen(() => import('./pages/terms_widget').then((m) => m.TermsWidget)),
  },
  { name: '/Messages', screen: catalogueScreen('/Messages') },
  { name: '/Chat', screen: catalogueScreen('/Chat') },
  { name: '/Settings', screen: catalogueScreen('/Settings') },
  {
    name: '/EditProfile',
    screen: lazyScreen(() =>
      import('./pages/edit_profile_widget').then((m) => m.EditProfileWidget),
    ),
  },
  { name: '/Comments', screen: catalogueScreen('/Comments'), takesArgument: true },
  { name: '/Stores', screen: catalogueScreen('/Stores'), takesArgument: true },
  ...(import.meta.env.MODE === 'e2e'
    ? [
        {
          name: '/__overlays',
          screen: lazyScreen(() =>
            import('../e2e/support/overlays_page').then((module) => module.OverlaysPage),
          ),
        },
      ]
    : []),
]

export const RouteGenerator = {
  routeNames: (): string[] => routeTable.map((row) => row.name),

  generateRoute(settings: RouteSettings): PageRoute {
    const row = routeTable.find((candidate) => candidate.name === settings.name)
    if (!row?.screen) return { settings: { name: settings.name }, Screen: ErrorPage }
    const argument = row.takesArgument ? settings.argument : undefined
    return { settings: { name: settings.name, argument }, Screen: row.screen }
  },
}
