/*
 * Draws a dish as a row with its picture, texts and price, taking only the currency label from the
 * string table.
 */
import { useTranslate } from '../../app_localizations'
import type { Food } from '../models/food'
import { sampleAssetUrl } from './sample_asset'

/** One dish: its picture, name, restaurant and price. */
export function FoodItemWidget({ food }: { food: Food }) {
  // 'LE' is the lookup key: a price of 25 is shown as 25, a space and its translation.
  const translate = useTranslate()
  return (
    <article className="food-item">
      <img className="food-item__photo" src={sampleAssetUrl(food.image)} alt="" />
      <div className="food-item__texts">
        <h3 className="food-item__name">{food.name}</h3>
        <p className="food-item__restaurant">{food.restaurantName}</p>
      </div>
      <span className="food-item__price">{`${food.price} ${translate('LE')}`}</span>
    </article>
  )
}
