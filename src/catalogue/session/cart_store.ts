import type { Filters } from '../../models/filters'
import type { CartItem, FoodMenu } from '../models/cart'
import { Coupon } from '../models/coupon'
import type { StoreModel } from '../../models/store_model'

/**
 * The cart of the catalogue screens: process-wide fields that those screens read and write
 * directly, as the session store's are. Nothing in the app puts anything into the cart, so it stays
 * empty. Every field's starting value is set in `reset()`, which runs once as the module loads and
 * again in tests.
 */
export class CartStore {
  static cart: CartItem[]
  static totalOrder: number
  static coupon: Coupon
  static Address: string
  static notes: string
  /** 0: the cart shows a delivery fee; anything else: no fee. */
  static deliveryType: number
  static storeModal: StoreModel[]
  static filtersList: Filters[]
  static foodMenu: FoodMenu[]

  private constructor() {}

  /** Every field back at its starting value: an empty cart. */
  static reset(): void {
    CartStore.cart = []
    CartStore.totalOrder = CartStore.totalItemsCost()
    CartStore.coupon = Coupon.empty()
    CartStore.Address = ''
    CartStore.notes = ''
    CartStore.deliveryType = 0
    CartStore.storeModal = []
    CartStore.filtersList = []
    CartStore.foodMenu = []
  }

  /** The sum of the cart. */
  static totalItemsCost(): number {
    return CartStore.cart.reduce((sum, item) => sum + item.price * item.quantity, 0)
  }
}

CartStore.reset()
