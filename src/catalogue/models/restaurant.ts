/** A sample restaurant of the demo map. */
export class Restaurant {
  constructor(
    public id: string,
    public name: string,
    public latitude: number,
    public longitude: number,
  ) {}
}

/** Five sample restaurants near the demo map's start position. */
export const RestaurantsList: readonly Restaurant[] = [
  new Restaurant('rest0', 'Nile Grill', 37.42796133580664, -122.085749655962),
  new Restaurant('rest1', 'Cairo Kitchen', 37.42484642575639, -122.08309359848501),
  new Restaurant('rest2', 'Delta Pizza', 37.42381625902441, -122.0928531512618),
  new Restaurant('rest3', 'Koshary House', 37.41994095849639, -122.08159055560827),
  new Restaurant('rest4', 'Alex Fish Market', 37.413175077529935, -122.10101041942836),
]
