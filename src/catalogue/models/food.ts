/** A sample dish of the demo menu screens. */
export class Food {
  constructor(
    public id: string,
    public name: string,
    public restaurantName: string,
    public price: number,
    /** An image asset path under assets/images/. */
    public image: string,
  ) {}
}

export const FoodsList: readonly Food[] = [
  new Food('food0', 'Grilled Kofta', 'Nile Grill', 85, 'assets/images/newlogo.png'),
  new Food('food1', 'Chicken Shawarma', 'Cairo Kitchen', 60, 'assets/images/newlogo.png'),
  new Food('food2', 'Margherita Pizza', 'Delta Pizza', 95, 'assets/images/newlogo.png'),
  new Food('food3', 'Koshary', 'Koshary House', 35, 'assets/images/newlogo.png'),
  new Food('food4', 'Fried Fish', 'Alex Fish Market', 120, 'assets/images/newlogo.png'),
]
