/*
 * Puts a drawer, a title bar and one scrolling column of food rows together. The title bar and the
 * drawer receive the same object from useDrawer, and the page takes its id from that object's
 * contentId, so the three must keep sharing one instance. Both food lists render through
 * FoodItemWidget: the first from the fixed FoodsList, the second from the sections in CartStore.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonPage } from '../../elements/ionic/ion_page'
import { useTranslate } from '../../app_localizations'
import { CartStore } from '../session/cart_store'
import { DrawerTitleBar } from '../elements/drawer_title_bar'
import { DrawerWidget, useDrawer } from '../../elements/drawer_widget'
import { FoodItemWidget } from '../elements/food_item_widget'
import { SearchBarWidget } from '../elements/search_bar_widget'
import { FoodsList } from '../models/food'
import './menu_widget.css'

/**
 * The route "/Menu": the search, the sample dishes trending this week and the full menu, which
 * stays empty because the back end sends no menus.
 */
export function MenuWidget() {
  const translate = useTranslate()
  const drawer = useDrawer()
  // Joins the foods of the sections in section order, so the section borders are lost and a food's
  // id must be unique across sections to serve as its React key. Sections of 2 and 3 foods give 5
  // rows; no sections give [], which brings up the noFoods text. CartStore is not React state: a
  // new foodMenu shows only at the next render.
  const allMenu = CartStore.foodMenu.flatMap((section) => section.foods)

  return (
    <>
      <DrawerWidget drawer={drawer} />
      <IonPage id={drawer.contentId}>
        <DrawerTitleBar title={translate('Menu')} drawer={drawer} />
        <IonContent>
          <h2 className="menu__heading">{translate('Search')}</h2>
          <SearchBarWidget />
          <h2 className="menu__heading">{translate('Trending This Week')}</h2>
          <p className="menu__caption">
            {translate('Double click on the food to add it to the cart')}
          </p>
          {FoodsList.map((food) => (
            <FoodItemWidget key={food.id} food={food} />
          ))}
          <h2 className="menu__heading">{translate('All Menu')}</h2>
          <p className="menu__caption">{translate('Longpress on the food to add suplements')}</p>
          {allMenu.map((food) => (
            <FoodItemWidget key={food.id} food={food} />
          ))}
          {allMenu.length === 0 && <p className="menu__empty">{translate('noFoods')}</p>}
        </IonContent>
      </IonPage>
    </>
  )
}
