/*
 * Maps catalogue route names to functions that import their screens on demand. A caller passes one
 * of those names to the loader, which fetches the screen and the catalogue's texts side by side
 * and returns the component once both are there.
 */
import { loadCatalogueTexts } from './localization/catalogue_texts'
import type { ScreenComponent } from '../navigation/page_route'
import type { RouteName } from '../navigation/routes'

// Each screen in a chunk of its own, loaded when its route is first opened.
const catalogueScreens = {
  '/Details': () => import('./pages/details_widget').then((m) => m.DetailsWidget),
  '/FoodMenu': () => import('./pages/food_menu_widget').then((m) => m.FoodMenuWidget),
  '/Setting': () => import('./pages/setting_widget').then((m) => m.SettingWidget),
  '/Map': () => import('./pages/map_widget').then((m) => m.MapWidget),
  '/Menu': () => import('./pages/menu_widget').then((m) => m.MenuWidget),
  '/Cart': () => import('./pages/cart_widget').then((m) => m.CartWidget),
  '/Checkout': () => import('./pages/checkout_widget').then((m) => m.CheckoutWidget),
  '/Help': () => import('./pages/help_widget').then((m) => m.HelpWidget),
  '/Messages': () => import('./pages/messages_widget').then((m) => m.MessagesWidget),
  '/Chat': () => import('./pages/chat_widget').then((m) => m.ChatWidget),
  '/Settings': () => import('./pages/account_widget').then((m) => m.AccountWidget),
  '/Comments': () => import('./pages/comments_widget').then((m) => m.CommentsWidget),
  '/Stores': () => import('./pages/stores_widget').then((m) => m.StoresWidget),
} satisfies { [Name in RouteName]?: () => Promise<ScreenComponent> }

/**
 * Derived from the table, so a route added there is accepted here too; a `RouteName` without an
 * entry is a compile error.
 */
export type CatalogueRouteName = keyof typeof catalogueScreens

/** The screen of a catalogue route, with the catalogue's texts in the string tables. */
export async function loadCatalogueScreen(name: CatalogueRouteName): Promise<ScreenComponent> {
  // Both loads start at once, so the wait is that of the slower one. If either rejects, the call
  // rejects and no screen is returned.
  const [screen] = await Promise.all([catalogueScreens[name](), loadCatalogueTexts()])
  return screen
}
