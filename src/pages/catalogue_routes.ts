/*
 * Maps route names to dynamic imports and loads the chosen screen together with the catalogue's
 * texts. The map is the single source of the accepted names, so a new entry there extends the name
 * type as well.
 */
import { loadCatalogueTexts } from '../localization/catalogue_texts'
import type { ScreenComponent } from '../navigation/page_route'

// Each screen in a chunk of its own, loaded when its route is first opened.
const catalogueScreens = {
  '/Details': () => import('./details_widget').then((m) => m.DetailsWidget),
  '/FoodMenu': () => import('./food_menu_widget').then((m) => m.FoodMenuWidget),
  '/Setting': () => import('./setting_widget').then((m) => m.SettingWidget),
  '/Map': () => import('./map_widget').then((m) => m.MapWidget),
  '/Menu': () => import('./menu_widget').then((m) => m.MenuWidget),
  '/Cart': () => import('./cart_widget').then((m) => m.CartWidget),
  '/Checkout': () => import('./checkout_widget').then((m) => m.CheckoutWidget),
  '/Help': () => import('./help_widget').then((m) => m.HelpWidget),
  '/Messages': () => import('./messages_widget').then((m) => m.MessagesWidget),
  '/Chat': () => import('./chat_widget').then((m) => m.ChatWidget),
  '/Settings': () => import('./account_widget').then((m) => m.AccountWidget),
  '/Comments': () => import('./comments_widget').then((m) => m.CommentsWidget),
  '/Stores': () => import('./stores_widget').then((m) => m.StoresWidget),
} satisfies Record<string, () => Promise<ScreenComponent>>

/**
 * satisfies checks every entry's type without widening the keys to string, so an unlisted name is
 * rejected at compile time.
 */
export type CatalogueRouteName = keyof typeof catalogueScreens

/** The screen of a catalogue route, with the catalogue's texts in the string tables. */
export async function loadCatalogueScreen(name: CatalogueRouteName): Promise<ScreenComponent> {
  // Both loads start at once, so the wait is that of the slower one. If either fails, the whole
  // call rejects and no screen is returned.
  const [screen] = await Promise.all([catalogueScreens[name](), loadCatalogueTexts()])
  return screen
}
