import { IonContent } from '../../elements/ionic/ion_content'
import { IonPage } from '../../elements/ionic/ion_page'
import { useTranslate } from '../../app_localizations'
import { CartStore } from '../session/cart_store'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { FoodItemWidget } from '../elements/food_item_widget'
import './menu_widget.css'

/** The route "/FoodMenu": the menu's dishes; the back end sends none, so it says so. */
export function FoodMenuWidget() {
  const translate = useTranslate()
  const foods = CartStore.foodMenu.flatMap((section) => section.foods)
  return (
    <IonPage>
      {/* A fixed Arabic title in both languages. */}
      <CatalogueTitleBar title="قائمة الطعام" />
      <IonContent>
        {foods.map((food) => (
          <FoodItemWidget key={food.id} food={food} />
        ))}
        {foods.length === 0 && <p className="menu__empty">{translate('noFoods')}</p>}
      </IonContent>
    </IonPage>
  )
}
