import type { Food } from './food'

/** An element of `CartStore.cart`; the cart stays empty in this app. */
export interface CartItem {
  price: number
  quantity: number
}

/** An element of `CartStore.foodMenu`; the menu stays empty in this app. */
export interface FoodMenu {
  name: string
  foods: Food[]
}
